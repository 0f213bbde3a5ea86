/*
 * Lets the user pick language and theme and leads on to the other settings pages. Entering the
 * page subscribes to the user and the connection state; a user with a username starts
 * getUserData(), which fills the language radio at once and the theme radio after the device
 * database has started. From then on a change of radio goes to the language or theme service, and
 * is put back when offline or when the service fails. `watches` lasts for one visit and
 * `choiceWatches` for one user within it; leaving the page ends both.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { distinctUntilChanged, filter, firstValueFrom, Subscription } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { dispatchTrace } from '../../core/core-state/core.actions';
import { TraceSection } from '../../core/core-state/trace';
import { Language } from '../../core/language/language';
import { LanguageService } from '../../core/language/language.service';
import { selectIsOnline } from '../../core/line/line.selectors';
import { Theme } from '../../core/theme/theme';
import { ThemeService } from '../../core/theme/theme.service';
import { UserProfile } from '../../core/user/user-profile.model';
import { selectUser } from '../../core/user/user.selectors';
import { selectDbStartDone } from '../../data/cache-data/cache-data.selectors';
import { ToastService } from '../../shared/helpers/toast.service';

export interface SettingsRow {
  icon: string;
  label: string;
  path: string;
}

/**
 * The labels are translation keys. The paths carry no leading slash, which forward() adds, and
 * must match the routes of the settings module.
 */
export const SETTINGS_ROWS: readonly SettingsRow[] = [
  { icon: 'notifications-outline', label: 'settings.notificationManager', path: 'settings/notification-manager' },
  { icon: 'link', label: 'settings.usefulLinksManager', path: 'settings/useful-links' },
  { icon: 'gestione-layout', label: 'settings.layoutManager', path: 'settings/layout-manager' },
  { icon: 'call-outline', label: 'settings.contacts', path: 'settings/contacts' },
  { icon: 'lock-closed-outline', label: 'settings.conditions', path: 'settings/privacy' },
];

/**
 * Language and theme for everyone, the settings pages for signed-in users. A choice made offline is
 * refused: the radio goes back to the choice in force.
 */
@Component({
  selector: 'orb-settings',
  templateUrl: './settings.page.html',
  styleUrls: ['./settings.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SettingsPage {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsService);
  private readonly languageService = inject(LanguageService);
  private readonly themeService = inject(ThemeService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly toast = inject(ToastService);

  readonly rows = SETTINGS_ROWS;
  readonly languages = [
    { value: Language.italian, label: 'settings.italian' },
    { value: Language.english, label: 'settings.english' },
  ];
  readonly themes = [
    { value: Theme.dark, label: 'settings.dark' },
    { value: Theme.light, label: 'settings.light' },
  ];
  /**
   * These values show until the real ones are read. Both controls accept null, which selects no
   * radio.
   */
  readonly languageForm = new FormGroup({ language: new FormControl<string | null>(Language.italian) });
  readonly themeForm = new FormGroup({ theme: new FormControl<string | null>(Theme.dark) });

  user: UserProfile | undefined;
  online = true;
  private watches = new Subscription();
  private choiceWatches = new Subscription();

  ionViewWillEnter(): void {
    this.observeUser();
    this.observeOnline();
    this.store.dispatch(dispatchTrace({ section: TraceSection.SETTINGS, subsection: '', value: '' }));
    this.analytics.addToQueue({ name: 'orbenta_screen', params: { page: 'Settings' } });
  }

  /**
   * A closed Subscription unsubscribes whatever is added to it at once, so fresh ones must be in
   * place before the page is entered again. Closing the old ones also stops a getUserData() that
   * is still waiting.
   */
  ionViewWillLeave(): void {
    this.watches.unsubscribe();
    this.choiceWatches.unsubscribe();
    this.watches = new Subscription();
    this.choiceWatches = new Subscription();
  }

  forward(path: string): void {
    void this.router.navigateByUrl(`/${path}`);
  }

  /**
   * A missing user or one without a username is skipped. distinctUntilChanged compares references,
   * so a new profile object sets the choices up again even for the same username.
   */
  private observeUser(): void {
    this.watches.add(
      this.store
        .select(selectUser)
        .pipe(
          filter((user) => !!user?.username),
          distinctUntilChanged(),
        )
        .subscribe((user) => {
          this.user = user;
          void this.getUserData(user.username);
        }),
    );
  }

  private observeOnline(): void {
    this.watches.add(
      this.store
        .select(selectIsOnline)
        .pipe(distinctUntilChanged())
        .subscribe((online) => (this.online = online)),
    );
  }

  private async getUserData(username: string): Promise<void> {
    this.choiceWatches.unsubscribe();
    // The local constant keeps this call's own subscription. If user B arrives while the call for
    // A is waiting, the field moves on to B's set, A's set is closed, and the call for A can tell
    // that it is obsolete.
    const watches = (this.choiceWatches = new Subscription());
    // Done before the wait below, so the language can be changed while the database is still
    // opening.
    this.watchLanguage(username, watches);
    // Reloaded or opened by its address, the page comes before the device database is open.
    await firstValueFrom(this.store.select(selectDbStartDone).pipe(filter(Boolean)));
    // The page may have been left, or the user replaced, before the database was ready; the theme
    // is then not read at all.
    if (watches.closed) return;
    const stored = await this.themeService.getTheme(username);
    // A newer user, or leaving the page, made this read obsolete.
    if (watches.closed) return;
    this.watchTheme(username, stored ?? null, watches);
  }

  private watchLanguage(username: string, watches: Subscription): void {
    const control = this.languageForm.controls.language;
    // Set silently and before the subscription, so showing the current language is not taken for a
    // choice.
    control.setValue(this.languageService.getLang(), { emitEvent: false });
    this.changes.markForCheck();
    let inForce: string | null = control.value;
    watches.add(
      control.valueChanges.subscribe(async (value) => {
        if (value === inForce) return;
        if (!this.online) {
          await this.offlineError();
          // Runs after the alert has been presented and asks the service which language is in
          // force. Being silent, it does not come back here as another change.
          control.setValue(this.languageService.getLang(), { emitEvent: false });
          this.changes.markForCheck();
          return;
        }
        // Recorded before the save starts, so the same value emitted again while it runs is
        // ignored.
        inForce = value;
        try {
          await this.languageService.setLang(username, value as Language);
        } catch (err) {
          console.error('settings.page:setLang - ', err);
          this.tellFailure(err);
          // The service is asked again because a failed change may or may not have taken effect;
          // the radio and the comparison value then both follow its answer.
          inForce = this.languageService.getLang();
          control.setValue(inForce, { emitEvent: false });
          this.changes.markForCheck();
        }
      }),
    );
  }

  /**
   * Works like watchLanguage(), except that the theme in force is remembered here from the stored
   * value and the accepted choices. A stored null leaves both radios unselected.
   */
  private watchTheme(username: string, stored: string | null, watches: Subscription): void {
    const control = this.themeForm.controls.theme;
    control.setValue(stored, { emitEvent: false });
    this.changes.markForCheck();
    let inForce = stored;
    watches.add(
      control.valueChanges.subscribe(async (value) => {
        if (value === inForce) return;
        if (!this.online) {
          await this.offlineError();
          // `inForce` was not touched by the refused choice, so it still names the right radio and
          // the same choice can be tried again later.
          control.setValue(inForce, { emitEvent: false });
          this.changes.markForCheck();
          return;
        }
        // Kept for the failure path. With dark in force and light chosen, `before` is dark and
        // `inForce` becomes light; if setTheme() rejects, both `inForce` and the radio return to
        // dark.
        const before = inForce;
        inForce = value;
        try {
          await this.themeService.setTheme(username, value as Theme);
        } catch (err) {
          console.error('settings.page:setTheme - ', err);
          this.tellFailure(err);
          inForce = before;
          control.setValue(before, { emitEvent: false });
          this.changes.markForCheck();
        }
      }),
    );
  }

  /** A refused request has had its alert already; a failure on the device (or a missing dictionary) needs its own word. */
  private tellFailure(err: unknown): void {
    if (err instanceof HttpErrorResponse) return;
    void this.toast.danger('errors.message.0');
  }

  /**
   * Resolves once the alert is on screen, not when it is closed, so the caller puts the radio back
   * while the alert is still open.
   */
  private async offlineError(): Promise<void> {
    const texts = await firstValueFrom(this.translate.get(['errors.title', 'errors.message.-3']));
    const alert = await this.alerts.create({
      header: texts['errors.title'],
      message: texts['errors.message.-3'],
      buttons: ['Ok'],
    });
    await alert.present();
  }
}
