/*
 * Loads the page of the section named in the route, then keeps the addresses inside it in step
 * with the media token. A new section drops a request still pending, and the next answer replaces
 * the token watch of the page before. Each answer is kept as received in tarviPageDetailsDTO, and
 * body and mediaList are derived from it again for every token. Change detection is OnPush, so
 * these asynchronous writes end with markForCheck. Document downloads run outside this stream and
 * report through attachmentDownloaded$.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { EMPTY, Subject, catchError, filter, map, switchMap, tap } from 'rxjs';
import { TarviPageApi } from '../../../apiModule';
import { TarviAttachmentFile, TarviPageDetails } from '../../../apiModule/model/tarvi.models';
import { AnalyticsService, SCREEN_EVENT } from '../../../core/analytics/analytics.service';
import * as CoreActions from '../../../core/core-state/core.actions';
import { selectMediaToken } from '../../../core/core-state/core.selectors';
import { TraceSection, TraceSubsection } from '../../../core/core-state/trace';
import { AttachmentDownloadResult } from '../../../shared/components/attachment-list/attachment-list.model';
import { safeFileName } from '../../../data/attachments/safe-file-name';
import { FileService } from '../../../data/files/file.service';
import { FileSystemService } from '../../../data/files/file-system.service';
import { HOME_URL } from '../../../core/app-places';
import { ToastService } from '../../../shared/helpers/toast.service';
import { UtilsService } from '../../../shared/utils/utils.service';
import { DisplayMedia } from '../media/display-media';
import { galleryMedia, replaceMediaPlaceholders } from './who-we-are-body';
import { ownValue } from '../../../shared/helpers/own-value';

/**
 * Joins the outcome with the file's own fields, so one emission tells both which file it was and
 * whether it failed.
 */
export type AttachmentResult = AttachmentDownloadResult & TarviAttachmentFile;

/** One section of the company's presentation pages: header picture, texts, body, gallery and documents. */
@Component({
  selector: 'orb-who-we-are',
  templateUrl: './who-we-are.page.html',
  styleUrls: ['./who-we-are.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class WhoWeArePage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly store = inject(Store);
  private readonly tarviPageApi = inject(TarviPageApi);
  private readonly fileSystem = inject(FileSystemService);
  private readonly fileService = inject(FileService);
  private readonly utils = inject(UtilsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly toasts = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly cdr = inject(ChangeDetectorRef);

  tarviPageDetailsDTO?: TarviPageDetails;
  /** The body as shown: placeholders filled with the current media token's addresses and the text codes. */
  body?: string;
  subsectionName?: string;
  mediaList: DisplayMedia[] = [];
  /** Download results, for the attachment lists to mark their rows. */
  readonly attachmentDownloaded$ = new Subject<AttachmentResult>();

  ngOnInit(): void {
    this.route.paramMap
      .pipe(
        map((params) => params.get('section')),
        filter((section): section is string => !!section),
        switchMap((section) => {
          // Set before the request, because trackWhoWeAre reads it when the answer arrives. A
          // section outside the table, even one like 'constructor', gives undefined.
          this.subsectionName = ownValue(TraceSubsection, section);
          // Errors are caught inside this inner stream. Caught further out, one failed load would
          // end the route stream and later sections would not load.
          return this.tarviPageApi.tarviPageDetails(section).pipe(
            map((details) => {
              // An empty answer is no page: treated as a failed load rather than breaking the page's stream.
              if (!details || typeof details !== 'object') throw new Error('The answer holds no page');
              return details;
            }),
            catchError((err: unknown) => {
              console.error('who-we-are.page:ngOnInit - the page could not be loaded', err);
              void this.toasts.danger('whoWeAre.loadError');
              void this.router.navigateByUrl(HOME_URL);
              // Completes without a value, so the steps below are skipped: a failed load is not
              // reported as a view.
              return EMPTY;
            }),
          );
        }),
        tap((details) => {
          this.tarviPageDetailsDTO = details;
          // Shows the text as received until a token is there to fill its placeholders.
          this.body = details.textHtml;
          // Emptied so that the former page's gallery does not stand beside the new text while no
          // token is available.
          this.mediaList = [];
          // Placed before the token watch, so a view is reported once per answer and not again for
          // each new token.
          this.trackWhoWeAre();
          this.cdr.markForCheck();
        }),
        // Each page follows the media token from its own answer on.
        switchMap(() => this.observeMediaTokenRefresh()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }

  getMediaUrl(mediaId: string): string {
    return this.fileSystem.getRemoteFileURIByMediaToken(mediaId);
  }

  observeMediaTokenRefresh() {
    // The store emits its current token on subscription, so a token already present fills the
    // addresses straight away; later ones fill them again. Empty tokens are skipped and leave the
    // page as it is.
    return this.store.select(selectMediaToken).pipe(
      filter((token) => !!token),
      switchMap(async () => {
        // The gallery is rebuilt before the wait, so it does not depend on how the text codes turn
        // out.
        this.addMediaUrl();
        await this.replaceUsefulLinksAndMedia();
        this.cdr.markForCheck();
      }),
    );
  }

  addMediaUrl(): void {
    this.mediaList = galleryMedia(this.tarviPageDetailsDTO?.media, (id) => this.getMediaUrl(id));
  }

  /** Always from the body as received, so that a new media token reaches the body's pictures too. */
  async replaceUsefulLinksAndMedia(): Promise<void> {
    const html = this.tarviPageDetailsDTO?.textHtml;
    if (!html) return;
    const withMedia = replaceMediaPlaceholders(html, this.tarviPageDetailsDTO?.textMedia, (id) => this.getMediaUrl(id));
    // Assigned before the wait, so if handling the text codes fails, the body keeps its filled
    // picture addresses.
    this.body = withMedia;
    try {
      this.body = await this.utils.handleStringWithUsefulLinks(withMedia);
    } catch (err) {
      console.error('who-we-are.page:replaceUsefulLinksAndMedia - text codes left as they are', err);
    }
  }

  async onDownloadAttachment(item: TarviAttachmentFile): Promise<void> {
    try {
      // A blank name such as '  ' falls back to one made from the id, and to document.pdf when
      // safeFileName leaves nothing of it. A name with any visible character is passed on
      // untrimmed.
      await this.fileService.downloadAndOpenMedia({
        contentType: 'application/pdf',
        // The file service makes the name safe.
        fileName: item.name?.trim() ? item.name : `${safeFileName(item.id) || 'document'}.pdf`,
        mediaId: item.id,
        mediaURL: this.getMediaUrl(item.id),
      });
      this.attachmentDownloaded$.next({ ...item, hasFailed: false });
      // Reached only once the download has resolved, so failed tries are not counted.
      this.analytics.addToQueue({ name: 'media_download', params: { fileName: item.name } });
    } catch (err) {
      console.error('who-we-are.page:onDownloadAttachment - download failed', err);
      this.attachmentDownloaded$.next({ ...item, hasFailed: true });
    }
  }

  trackWhoWeAre(): void {
    // Analytics receives undefined for an unknown subsection, while the trace below receives an
    // empty string.
    this.analytics.addToQueue({ name: SCREEN_EVENT, params: { page: 'Who we are', description: this.subsectionName } });
    this.store.dispatch(
      CoreActions.dispatchTrace({ section: TraceSection.WHO_WE_ARE, subsection: this.subsectionName ?? '', value: '' }),
    );
  }
}
