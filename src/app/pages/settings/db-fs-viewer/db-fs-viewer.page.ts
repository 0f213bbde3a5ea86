/*
 * Asks for an access code and, once it is accepted, offers the two viewers and a test push. Typed
 * text passes through a debounced form control into checkCode, which asks the gate and keeps the
 * outcome in signals. The unlocked state lives and ends with the page instance, while the gate's
 * count of wrong codes outlives it.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { HttpErrorResponse } from '@angular/common/http';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { MenuController, ToastController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { debounceTime, firstValueFrom } from 'rxjs';
import { TestApi } from '../../../apiModule';
import { SIDE_MENU_ID } from '../../../core/app-places';
import { DeviceService } from '../../../core/device/device.service';
import { selectUsername } from '../../../core/user/user.selectors';
import { AccessCodeGate } from './access-code-gate';

/** How long the typed code rests before it is checked. */
export const CODE_CHECK_DELAY_MS = 600;

/** Only the status of a failed request: its address and headers stay out of the notice. */
export function failureText(err: unknown): string {
  const status = err instanceof HttpErrorResponse ? err.status : undefined;
  // Status 0, which Angular reports when no response arrived, is a number too and is shown as
  // such; only other kinds of error get the plain text.
  return status === undefined
    ? 'Push notification request failed'
    : `Push notification request failed (status ${status})`;
}

/** The debug tools' entry: locked behind the access code, then the database, the files and a test push. */
@Component({
  selector: 'orb-db-fs-viewer',
  templateUrl: './db-fs-viewer.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DbFsViewerPage implements OnInit {
  private readonly router = inject(Router);
  private readonly menu = inject(MenuController);
  private readonly toasts = inject(ToastController);
  private readonly store = inject(Store);
  private readonly testApi = inject(TestApi);
  private readonly deviceService = inject(DeviceService);
  private readonly gate = inject(AccessCodeGate);
  private readonly destroyRef = inject(DestroyRef);

  readonly authenticated = signal(false);
  /** Shown while wrong codes have to wait. */
  readonly waitNote = signal('');
  readonly authForm = new FormGroup({
    code: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  ngOnInit(): void {
    void this.menu.close(SIDE_MENU_ID);
    // The pause matters because the gate counts each wrong text it is given: without it, the first
    // three letters typed would already use up the free attempts.
    this.authForm.controls.code.valueChanges
      .pipe(debounceTime(CODE_CHECK_DELAY_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.checkCode());
  }

  checkCode(): void {
    // Once open, the page stays open: later edits are neither checked nor counted.
    if (this.authenticated()) return;
    const value = this.authForm.controls.code.value;
    // An emptied field is not a try and does not reach the gate.
    if (!value) return;
    const check = this.gate.check(value);
    if (check.result === 'open') {
      this.waitNote.set('');
      this.authenticated.set(true);
    } else if (check.result === 'wait') {
      // Rounded up, so a remaining wait is never shown as 0 s: 4200 ms reads as 5 s.
      this.waitNote.set(`Too many wrong codes: try again in ${Math.ceil(check.waitMs / 1000)} s`);
    } else {
      // A wrong code gives no message of its own. If it started a wait, the note appears at the
      // next check.
      this.waitNote.set('');
    }
  }

  back(): void {
    void this.router.navigateByUrl('/');
  }

  toDB(): void {
    void this.router.navigate(['db-fs-viewer', 'db-viewer']);
  }

  toFS(): void {
    void this.router.navigate(['db-fs-viewer', 'fs-viewer']);
  }

  async sendPushNotification(): Promise<void> {
    const username = await firstValueFrom(this.store.select(selectUsername));
    const { channelId, channelType } = this.deviceService.deviceParams;
    // The arguments are positional: the undefined ones keep the later values in their places.
    this.testApi
      .sendNotification(true, 'TEST', channelId, channelType, undefined, undefined, undefined, true, 'TEST', username)
      .subscribe({
        next: () => void this.onShowToast('Push notification request sent successfully', 'success'),
        error: (err: unknown) => void this.onShowToast(failureText(err)),
      });
  }

  async onShowToast(message: string, color = 'danger'): Promise<void> {
    const toast = await this.toasts.create({ message, color, duration: 3000 });
    await toast.present();
  }
}
