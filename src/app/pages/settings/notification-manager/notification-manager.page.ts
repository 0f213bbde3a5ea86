/*
 * Loads the notification sections, builds a form group for each and saves a section whenever one
 * of its switches changes. A change runs first through the coupling in attachRules, then reaches
 * the group, whose values go to that section's SectionSaver and on to the settings service. When a
 * save fails and no later change waits, the saver calls rollback(), which reads the stored row and
 * writes it into the switches silently. The callbacks that alter the form mark the view for
 * checking, as the page uses OnPush.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormArray, FormControl, FormGroup } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { dispatchTrace } from '../../../core/core-state/core.actions';
import { TraceSection, TraceSubsection } from '../../../core/core-state/trace';
import { errorReportCatchError } from '../../../core/error-report/error-report.actions';
import {
  appKey,
  NotificationSectionConfig,
  NotificationSectionValues,
  pushKey,
  SettingsService,
} from '../settings.service';
import { NotificationManagerModalComponent } from './notification-manager-modal.component';
import { SectionSaver } from './section-saver';

/**
 * The control names are built from the section: NEWS_EVENT gives NEWS_EVENT_PUSH and
 * NEWS_EVENT_APP, which hold booleans. The third control, `section`, holds the name as text, hence
 * the union type.
 */
export type SectionGroup = FormGroup<Record<string, FormControl<boolean | string>>>;

/** Two switches per notification section; every change is saved at once, a refused one is undone. */
@Component({
  selector: 'orb-notification-manager',
  templateUrl: './notification-manager.page.html',
  styleUrls: ['./notification-manager.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class NotificationManagerPage implements OnInit {
  private readonly store = inject(Store);
  private readonly settings = inject(SettingsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly modals = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changes = inject(ChangeDetectorRef);

  readonly form = new FormArray<SectionGroup>([]);
  readonly pushKey = pushKey;
  readonly appKey = appKey;

  ngOnInit(): void {
    this.getSections();
  }

  /**
   * Ionic calls this on every entry, also when it shows a kept page again, so visits are traced
   * one by one while the sections are loaded once in ngOnInit.
   */
  ionViewWillEnter(): void {
    this.triggerAnalytics();
  }

  getSections(): void {
    this.settings
      .getNotificationsConfig()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (sections) => {
          this.createForm(sections);
          this.changes.markForCheck();
        },
        error: (err: unknown) => {
          console.error('notification-manager.page:getSections - ', err);
          this.store.dispatch(errorReportCatchError({ err }));
        },
      });
  }

  createForm(sections: NotificationSectionConfig[]): void {
    // The array is emptied in place, so bindings to `form` stay valid and a second call replaces
    // the groups instead of adding to them.
    this.form.clear({ emitEvent: false });
    for (const { section, app, push } of sections) {
      // Only a stored 1 switches a control on; 0 or a missing value gives false.
      const controls: Record<string, FormControl<boolean | string>> = {
        [pushKey(section)]: new FormControl<boolean | string>(push === 1, { nonNullable: true }),
        [appKey(section)]: new FormControl<boolean | string>(app === 1, { nonNullable: true }),
        section: new FormControl<boolean | string>(section, { nonNullable: true }),
      };
      const group: SectionGroup = new FormGroup(controls);
      this.form.push(group, { emitEvent: false });
      // Attached after the initial values are in, so building the form saves nothing and a stored
      // pair such as PUSH 1, APP 0 is left as it is.
      this.attachRules(group, section);
    }
  }

  /** Puts the stored switches of the section back, without counting as a change. */
  rollback(section: string, stale: () => boolean = () => false): void {
    this.settings.getNotificationConfig(section).subscribe({
      next: (row) => {
        const group = this.groupOf(section);
        // Tested after the read, since the user may move a switch while it runs. The row is then
        // older than the screen, and writing it would undo the newer change.
        if (!row || !group || stale()) return;
        // Without events neither the coupling nor the saver reacts, so the stored pair is shown
        // unaltered and is not sent again.
        group.patchValue(
          { [pushKey(section)]: row.push === 1, [appKey(section)]: row.app === 1 },
          { emitEvent: false },
        );
        this.changes.markForCheck();
      },
      error: (err: unknown) => {
        console.error('notification-manager.page:rollback - ', err);
        this.store.dispatch(errorReportCatchError({ err }));
      },
    });
  }

  async openInfo(): Promise<void> {
    const modal = await this.modals.create({
      component: NotificationManagerModalComponent,
      cssClass: 'notification-manager-modal',
    });
    await modal.present();
  }

  triggerAnalytics(): void {
    this.store.dispatch(
      dispatchTrace({ section: TraceSection.SETTINGS, subsection: TraceSubsection.NOTIFICATIONS, value: '' }),
    );
    this.analytics.addToQueue({
      name: 'orbenta_screen',
      params: { page: 'Settings', description: 'Notification manager' },
    });
  }

  sectionOf(group: SectionGroup): string {
    return String(group.controls['section'].value);
  }

  /**
   * Returns undefined when the form holds no group for the section, for example after it has been
   * rebuilt; rollback() then does nothing.
   */
  private groupOf(section: string): SectionGroup | undefined {
    return this.form.controls.find((group) => this.sectionOf(group) === section);
  }

  /**
   * PUSH on brings APP on, APP off takes PUSH off. The partner switch is set silently, so the user's
   * change reaches the group once, with both switches as they stand after the coupling.
   */
  private attachRules(group: SectionGroup, section: string): void {
    const push = group.controls[pushKey(section)];
    const app = group.controls[appKey(section)];
    // One saver per section: saves within a section queue up, while different sections can save at
    // the same time.
    const saver = new SectionSaver<NotificationSectionValues>(
      (values) => this.settings.setNotification(values),
      (stale) => this.rollback(section, stale),
    );
    // A control emits before its group does, so the partner is already set when the group's
    // subscriber reads the values. From 0/0, PUSH on sets APP to true silently, then the group
    // emits once with both true. Were the partner set with events, the same user action would
    // submit twice.
    push.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((on) => {
      if (on && !app.value) app.setValue(true, { emitEvent: false });
    });
    app.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((on) => {
      if (!on && push.value) push.setValue(false, { emitEvent: false });
    });
    // getRawValue() takes all controls of the group, including `section`, so the service receives
    // the name along with both switches.
    group.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => saver.submit(group.getRawValue() as NotificationSectionValues));
  }
}
