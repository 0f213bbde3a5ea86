/*
 * Loads one notification by id on each entry and shows it, completing its body in two later steps.
 * getNotification copies the record and starts the media step, which puts addresses in for the
 * markers; a timer then fills the placeholders. Both steps store their result and have the body
 * rendered again from the stored original, so neither overwrites the other. A generation number
 * ties this work to the entry that began it. Attachments are downloaded on tap, with their state
 * kept on the list items themselves.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Input,
  ViewChild,
  inject,
} from '@angular/core';
import { AlertController, IonContent, ModalController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { Subject, firstValueFrom, takeUntil } from 'rxjs';
import type { MediaItem } from '../../../../apiModule/model/media-item';
import type { AppNotification, NotificationMedia } from '../../../../apiModule/model/notifications.models';
import { dispatchTrace } from '../../../../core/core-state/core.actions';
import { TraceSection } from '../../../../core/core-state/trace';
import { selectIsOnline } from '../../../../core/line/line.selectors';
import { addLoadingFlags } from '../../../../core/store/add-loading-flags';
import { FileService, downloadInfoOf } from '../../../../data/files/file.service';
import { HtmlTextService } from '../../../../data/files/html-text.service';
import type {
  AttachmentDownloadResult,
  AttachmentListItem,
} from '../../../../shared/components/attachment-list/attachment-list.model';
import { UtilsService } from '../../../../shared/utils/utils.service';
import { MarkerAddress, renderNewsBody } from '../../../news/news-detail/news-body';
import { NotificationsService } from '../notifications.service';

/** How long after the media step the useful-link placeholders of the body are filled. */
export const PLACEHOLDER_DELAY_MS = 500;

/** One attachment of the detail with its download state. */
export interface NotificationAttachmentItem extends AttachmentListItem {
  media?: MediaItem;
}

/** The notification as the page shows it: its attachments are list items (see `handleNotification`). */
export type ShownNotification = AppNotification;

/** One notification in full, always a modal: kind, date, title, sanitised body and attachments. */
@Component({
  selector: 'orb-notification',
  templateUrl: './notification-detail.page.html',
  styleUrls: ['./notification-detail.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class NotificationDetailPage {
  @Input({ required: true }) notificationId!: string;

  @ViewChild(IonContent) private content?: IonContent;

  /**
   * Undefined until a record has been read, and replaced by a new object on each render of the
   * body.
   */
  notification?: ShownNotification;
  online = false;
  /**
   * A plain Subject does not replay: a list that subscribes later misses earlier results and has
   * to read the flags on the items.
   */
  readonly attachmentDownloaded$ = new Subject<AttachmentDownloadResult>();

  /**
   * The body as stored, with markers and placeholders intact; renders start from it, never from
   * the text on screen.
   */
  private originalBody = '';
  /**
   * This and the markers stay undefined until their step has succeeded, so a render can run with
   * either one missing.
   */
  private filledBody?: string;
  private markers?: MarkerAddress[];
  private leave$?: Subject<void>;
  /** Each entry counts up; work of an earlier entry never writes into a later one. */
  private generation = 0;
  private placeholderTimer?: ReturnType<typeof setTimeout>;

  private readonly store = inject(Store);
  private readonly notificationsService = inject(NotificationsService);
  private readonly htmlText = inject(HtmlTextService);
  private readonly fileService = inject(FileService);
  private readonly utils = inject(UtilsService);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);

  constructor() {
    // Leaving the page does not stop the timer, so it is cleared here; otherwise it could still
    // fire on a destroyed component.
    inject(DestroyRef).onDestroy(() => {
      this.stopFollowingOnline();
      clearTimeout(this.placeholderTimer);
    });
  }

  get locale(): string {
    return this.translate.currentLang || 'it-IT';
  }

  /**
   * The cast holds because handleNotification has already turned the entries into list items with
   * download flags.
   */
  get attachments(): NotificationAttachmentItem[] {
    return (this.notification?.attachments ?? []) as NotificationAttachmentItem[];
  }

  ionViewWillEnter(): void {
    // Ends a subscription left from an earlier entry, so that repeated entries do not stack up
    // subscriptions.
    this.stopFollowingOnline();
    const leave = new Subject<void>();
    this.leave$ = leave;
    this.store
      .select(selectIsOnline)
      .pipe(takeUntil(leave))
      .subscribe((online) => {
        this.online = online;
        this.cdr.markForCheck();
      });
    void this.getNotification();
  }

  ionViewWillLeave(): void {
    this.stopFollowingOnline();
  }

  async getNotification(): Promise<void> {
    // If entry 2 starts while the read of entry 1 is pending, the counter stands at 2 when the
    // first read returns with 1, and that record is dropped.
    const generation = ++this.generation;
    let record: AppNotification | null;
    try {
      record = await this.notificationsService.getNotificationFromDBOrRemote(this.notificationId);
    } catch (error) {
      // The lookup logged it (the request layer reports a failed request): the page stays empty.
      console.warn('notification-detail.page:getNotification - not read', this.notificationId, String(error));
      return;
    }
    if (!record || generation !== this.generation) return;
    this.notification = this.handleNotification(record);
    // Taken before any render, because renderBody replaces textHTML with its own result.
    this.originalBody = this.notification.textHTML ?? '';
    // Results of the previous record are cleared before the media step starts; otherwise the first
    // render would mix the old text or addresses into the new body.
    this.filledBody = undefined;
    this.markers = undefined;
    this.store.dispatch(
      dispatchTrace({ section: TraceSection.NOTIFICATIONS, subsection: '', value: record.notificationId }),
    );
    this.insertUrlImage(generation);
    this.cdr.markForCheck();
  }

  /** The page's own copy: attachments as list items with their download flags, an empty list as none. */
  handleNotification(record: AppNotification): ShownNotification {
    const entries = record.attachments ?? [];
    // The list needs an id for each item, so an entry without media gets one from its position:
    // the second becomes attachment-1. The name falls back from the entry's own to the file name,
    // then to an empty text.
    const attachments = entries.map((entry: NotificationMedia, index) =>
      addLoadingFlags<NotificationAttachmentItem>({
        ...entry,
        id: entry.media?.mediaId ?? `attachment-${index}`,
        name: String(entry['name'] ?? entry.media?.fileName ?? ''),
        media: entry.media,
      }),
    );
    return { ...record, attachments: attachments.length > 0 ? (attachments as NotificationMedia[]) : undefined };
  }

  /** The media markers, then the useful-link placeholders of the body; neither undoes the other. */
  insertUrlImage(generation = this.generation): void {
    const notification = this.notification;
    if (!notification) return;
    const textMedia = notification.textMedia ?? [];
    // Restarts the delay, so at most one timer is pending; the generation is captured now and
    // compared again when it fires.
    const fill = () => {
      clearTimeout(this.placeholderTimer);
      this.placeholderTimer = setTimeout(() => this.fillPlaceholders(generation), PLACEHOLDER_DELAY_MS);
    };
    if (textMedia.length === 0) {
      fill();
      return;
    }
    const items = textMedia.map((media) => ({ mediaId: media.mediaId ?? '', fileName: media.fileName ?? '' }));
    this.htmlText.replaceMedia(items, notification.notificationId).subscribe({
      next: (urls) => {
        if (generation !== this.generation) return;
        // Addresses are paired with items by position; an item for which none came back gets an
        // empty address.
        this.markers = items.map((item, i) => ({ mediaId: item.mediaId, url: urls[i] ?? '' }));
        this.renderBody();
        fill();
      },
      // The markers stay unset after a failure, but the placeholders are still filled, so the text
      // does not depend on the images.
      error: (error: unknown) => {
        console.error('notification-detail.page:insertUrlImage - media addresses not resolved', error);
        fill();
      },
    });
  }

  async downloadAttachment(item: NotificationAttachmentItem): Promise<void> {
    // Setting the loading state also clears an earlier failure, so a retry does not start with the
    // failed icon.
    this.setAttachment(item, { isLoading: true, hasFailed: false });
    // An item without media has nothing to fetch and takes the same way as a tap offline, alert
    // included.
    if (!this.online || !item.media) {
      this.setAttachment(item, { isLoading: false, hasFailed: true });
      await this.offlineError();
      return;
    }
    const media = item.media;
    let hasFailed = false;
    try {
      await this.fileService.downloadAndOpenMedia(downloadInfoOf(media));
    } catch (error) {
      console.error('notification-detail.page:downloadAttachment - not opened', media.mediaId, String(error));
      // The error ends here: the flag goes to the item below, and the caller sees a normal return.
      hasFailed = true;
    }
    this.setAttachment(item, { isLoading: false, hasFailed });
  }

  scrollToAttachments(): void {
    // Deferred to a later task, so pending work finishes before the scroll; the 500 is the scroll
    // duration in milliseconds.
    setTimeout(() => void this.content?.scrollToBottom(500));
  }

  async offlineError(): Promise<void> {
    const [header, message] = await Promise.all([
      firstValueFrom(this.translate.get('errors.title')),
      firstValueFrom(this.translate.get('errors.message.-3')),
    ]);
    const alert = await this.alerts.create({ header, message, buttons: ['Ok'] });
    await alert.present();
  }

  onDismiss(): void {
    void this.modals.dismiss();
  }

  private fillPlaceholders(generation: number): void {
    if (generation !== this.generation) return;
    // Works on the original body, not the rendered one; renderBody then combines the filled text
    // with the markers.
    this.utils.handleStringWithUsefulLinks(this.originalBody).then(
      (filled) => {
        // Checked a second time because a new entry may have begun while the text was being
        // filled.
        if (generation !== this.generation) return;
        this.filledBody = filled;
        this.renderBody();
      },
      // An unclosed placeholder leaves the body as the media step left it.
      () => console.warn('notification-detail.page:insertUrlImage - placeholders not filled', this.notificationId),
    );
  }

  private renderBody(): void {
    if (!this.notification) return;
    // A new object for the view, but the spread keeps the same attachments array, so flags set on
    // its items survive the render.
    this.notification = {
      ...this.notification,
      textHTML: renderNewsBody(this.originalBody, this.filledBody, this.markers),
    };
    this.cdr.markForCheck();
  }

  private setAttachment(item: NotificationAttachmentItem, state: { isLoading: boolean; hasFailed: boolean }): void {
    // The list keeps its items and only redraws itself: the item changes in place and the list is told.
    Object.assign(item, state);
    // Results are announced at the end of an attempt; the loading state alone sends nothing.
    if (!state.isLoading) this.attachmentDownloaded$.next({ id: item.id, hasFailed: state.hasFailed });
    this.cdr.markForCheck();
  }

  private stopFollowingOnline(): void {
    // The emission ends the takeUntil subscription. With no subject left the calls do nothing, so
    // leaving and then destroying the page may both come here.
    this.leave$?.next();
    this.leave$?.complete();
    this.leave$ = undefined;
  }
}
