/*
 * Lists one folder or the favourites and loads the list again when the search form, the tab, a
 * star or a pull to refresh asks for it. These triggers meet in one stream: each is turned into a
 * request built from the page's current state, documentSearch runs it, and its events set the list
 * and the loading and failure flags. The stream is subscribed in ngOnInit, and a fetch asked for
 * earlier would be lost. A folder opens by navigating to its id, a file by downloading it behind a
 * spinner.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { LoadingController, ModalController, NavController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { Subject, distinctUntilChanged, filter, map, merge, pairwise } from 'rxjs';
import { TarviPageApi } from '../../../apiModule';
import { DocumentOrderBy } from '../../../apiModule/model/document-order-by';
import { SortOrder } from '../../../apiModule/model/sort-order';
import { TarviDocumentType } from '../../../apiModule/model/tarvi-document-type';
import { TarviDocument } from '../../../apiModule/model/tarvi.models';
import { AnalyticsService, SCREEN_EVENT } from '../../../core/analytics/analytics.service';
import * as CoreActions from '../../../core/core-state/core.actions';
import { TraceSection } from '../../../core/core-state/trace';
import { DeviceService } from '../../../core/device/device.service';
import { selectIsOnline } from '../../../core/line/line.selectors';
import { FileService } from '../../../data/files/file.service';
import { closeKeyboard } from '../../../shared/helpers';
import { ToastService } from '../../../shared/helpers/toast.service';
import { DocumentRequest, documentSearch } from './document-search';
import { DocumentsSortingModalComponent } from './documents-sorting-modal.component';

export enum DocumentsTab {
  All = 'ALL',
  Favorites = 'FAVORITES',
}

export enum DirectionIcon {
  Up = 'arrow-up-outline',
  Down = 'arrow-down-outline',
}

/** One folder of the document library (or the user's favourites): search, order, open and star. */
@Component({
  selector: 'orb-documents',
  templateUrl: './documents.page.html',
  styleUrls: ['./documents.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DocumentsPage implements OnInit {
  /**
   * Templates reach only members of the class, so the enum is exposed as one.
   */
  readonly DocumentsTab = DocumentsTab;
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly store = inject(Store);
  private readonly api = inject(TarviPageApi);
  private readonly device = inject(DeviceService);
  private readonly fileService = inject(FileService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly modals = inject(ModalController);
  private readonly analytics = inject(AnalyticsService);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly document = inject(DOCUMENT);

  /**
   * Any change to these controls starts a new search through valueChanges. They are non-nullable,
   * so their values go into a request without null checks.
   */
  readonly documentsSearchForm = new FormGroup({
    query: new FormControl('', { nonNullable: true }),
    order: new FormControl<DocumentOrderBy>(DocumentOrderBy.Name, { nonNullable: true }),
    orderType: new FormControl<SortOrder>(SortOrder.Asc, { nonNullable: true }),
  });

  parentId: string | null = null;
  parentName: string | null = null;
  isFavorite = false;
  elements: TarviDocument[] = [];
  isLoading = false;
  /** The last load failed (offline, say) and nothing is listed: the page says so instead of staying blank. */
  loadFailed = false;
  /**
   * Pixels per row for a root font of 16: 5 * 16 = 80. ngOnInit sets it again from the real font
   * size.
   */
  itemHeight = 80;

  /**
   * Carries no value: it only says that a load is due, and the request is read from the page's
   * state at that moment.
   */
  private readonly fetch$ = new Subject<void>();

  get isDetail(): boolean {
    return !!this.parentId;
  }

  get currentTitle(): string {
    return this.parentName || (this.translate.instant('documents.title') as string);
  }

  /**
   * Returns the field the list is ordered by, not the direction, which is held by the form's
   * orderType control.
   */
  get currentOrderType(): DocumentOrderBy {
    return this.documentsSearchForm.controls.order.value;
  }

  get directionIconName(): DirectionIcon {
    return this.documentsSearchForm.controls.orderType.value === SortOrder.Asc ? DirectionIcon.Up : DirectionIcon.Down;
  }

  /**
   * Sets up the page and its subscriptions but loads nothing; the first load comes with
   * ionViewWillEnter.
   */
  ngOnInit(): void {
    // A row is five root font sizes high, so it grows with the user's text size: a root font of
    // 20px gives 100. Without a window the parse yields NaN and 16 is used.
    const rootFont = parseFloat(
      this.document.defaultView?.getComputedStyle(this.document.documentElement).fontSize ?? '',
    );
    this.itemHeight = 5 * (Number.isFinite(rootFont) && rootFont > 0 ? rootFont : 16);
    // Taken once from the snapshot: a later change of the route's parameters does not reach this
    // instance.
    this.parentId = this.route.snapshot.paramMap.get('id');
    // The current navigation exists only while the router is navigating; when it brings no state,
    // the browser's history entry is asked for the title.
    const state = this.router.getCurrentNavigation()?.extras.state ?? this.document.defaultView?.history.state;
    this.parentName = typeof state?.['title'] === 'string' ? state['title'] : null;

    // The form's emitted value is dropped on purpose: currentRequest reads the whole form and adds
    // the tab and the folder, so both triggers yield the same kind of request.
    documentSearch(
      merge(this.fetch$, this.documentsSearchForm.valueChanges).pipe(map(() => this.currentRequest())),
      (request) => this.request(request),
    )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((event) => {
        if (event.kind === 'loading') this.isLoading = true;
        if (event.kind === 'answer') {
          this.elements = event.elements;
          this.isLoading = false;
          this.loadFailed = false;
        }
        if (event.kind === 'failed') {
          // The request interceptors report the failure; the list stays as it was.
          console.error('documents.page:fetchDataFromRemote - the list could not be loaded', event.error);
          this.isLoading = false;
          // Arms the reload below: a step from offline to online fetches again only while this is
          // set, and the next answer clears it.
          this.loadFailed = true;
        }
        // With OnPush, fields changed inside a subscription are not drawn unless the view is
        // marked.
        this.cdr.markForCheck();
      });
    // Back online after a failed load, the list is asked for again.
    this.store
      .select(selectIsOnline)
      .pipe(
        distinctUntilChanged(),
        pairwise(),
        filter(([before, now]) => !before && now && this.loadFailed),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.fetchDataFromRemote());
    this.analytics.addToQueue({ name: SCREEN_EVENT, params: { page: 'Document collection' } });
  }

  /**
   * Ionic calls this on each entry, also on returning to a page kept in the stack, so the list is
   * loaded anew after a visit to a subfolder.
   */
  ionViewWillEnter(): void {
    this.fetchDataFromRemote();
  }

  ionViewDidEnter(): void {
    this.store.dispatch(
      CoreActions.dispatchTrace({ section: TraceSection.DOCUMENT_COLLECTION, subsection: '', value: '' }),
    );
  }

  fetchDataFromRemote(): void {
    this.fetch$.next();
  }

  onTabChange(value: unknown): void {
    // Any value other than the favourites tab counts as the whole library.
    this.isFavorite = value === DocumentsTab.Favorites;
    this.fetchDataFromRemote();
  }

  onToggleFavorite(element: TarviDocument, tap: Event): void {
    // Keeps the tap from also reaching click handlers further up.
    tap.stopPropagation();
    const { channelId, channelType } = this.device.deviceParams;
    const id = element.documentId ?? '';
    const call = element.isFavorite
      ? this.api.removeFavorite(id, channelId, channelType)
      : this.api.addFavorite(id, channelId, channelType);
    call.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      // The star is not turned locally: it changes when the reloaded list arrives. Waiting for
      // completion gives one reload even if the call emits no value.
      complete: () => this.fetchDataFromRemote(),
      error: (err: unknown) => console.error('documents.page:onToggleFavorite - the star stays as it was', err),
    });
  }

  onSortDirectionToggle(tap: Event): void {
    tap.stopPropagation();
    const current = this.documentsSearchForm.controls.orderType.value;
    // Setting the control emits a form change, which starts the reload; an explicit fetch here
    // would ask twice.
    this.documentsSearchForm.controls.orderType.setValue(current === SortOrder.Asc ? SortOrder.Desc : SortOrder.Asc);
  }

  onRefresh(refresher: { target: EventTarget | null }): void {
    this.fetchDataFromRemote();
    // The pull indicator closes at once, without waiting for the answer; the load's progress is
    // shown by isLoading.
    void (refresher.target as HTMLIonRefresherElement | null)?.complete();
  }

  onBackClick(): void {
    this.nav.back();
  }

  onSearchKey(event: KeyboardEvent): void {
    // Enter closes the on-screen keyboard; the search itself runs on every change.
    closeKeyboard(event);
  }

  async onElementClick(element: TarviDocument): Promise<void> {
    if (element.type === TarviDocumentType.Folder) {
      // The name travels in the navigation state because the route carries only the id; the opened
      // page reads it as its title.
      await this.router.navigate(['documents', element.documentId], { state: { title: element.name } });
      return;
    }
    // A file without media has nothing to download, so the tap does nothing.
    if (element.type !== TarviDocumentType.File || !element.media) return;
    const media = element.media;
    const loading = await this.loadingCtrl.create({ cssClass: 'interceptor-loading-spinner', spinner: 'crescent' });
    await loading.present();
    try {
      await this.fileService.downloadAndOpenMedia({
        mediaId: media.mediaId,
        contentType: media.contentType ?? '',
        // The file service makes the name safe; escaped here too, it came out escaped twice.
        fileName: media.fileName || element.name,
        mediaURL: (media as { mediaURL?: string }).mediaURL,
      });
      // Reached only when downloading and opening did not throw, so failed attempts are not
      // counted.
      this.analytics.addToQueue({ name: 'media_download', params: { fileName: element.name } });
    } catch (err) {
      console.error('documents.page:onElementClick - the file could not be opened', err);
      void this.toasts.danger('errors.offlineName');
    } finally {
      // In finally, so the spinner goes away after a failure too and does not keep blocking the
      // page.
      await loading.dismiss();
    }
  }

  getIconFromDocumentElement(element: TarviDocument): string {
    return element.type === TarviDocumentType.Folder ? 'folder-outline' : 'file-outline';
  }

  async openSortingModal(): Promise<void> {
    const modal = await this.modals.create({
      component: DocumentsSortingModalComponent,
      componentProps: { currentOrder: this.currentOrderType },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<{ newOrder?: DocumentOrderBy }>();
    // Closing without a choice brings no newOrder, and confirming the same one changes nothing;
    // both are skipped, as setting the control would start a search.
    if (data?.newOrder && data.newOrder !== this.currentOrderType) {
      this.documentsSearchForm.controls.order.setValue(data.newOrder);
    }
  }

  trackById(_index: number, element: TarviDocument): string {
    // A reload brings new objects for the same documents; matching them by id lets their rows be
    // kept instead of drawn again.
    return element.documentId;
  }

  /**
   * Runs as each trigger fires, so the request is a snapshot: later changes to the tab or form do
   * not alter one under way.
   */
  private currentRequest(): DocumentRequest {
    const { query, order, orderType } = this.documentsSearchForm.getRawValue();
    return { favorites: this.isFavorite, search: { query, order, orderType, parentId: this.parentId ?? '' } };
  }

  private request(request: DocumentRequest) {
    const { channelId, channelType } = this.device.deviceParams;
    const { query, order, orderType, parentId } = request.search;
    // The favourites call takes no parentId, so the folder does not narrow that tab, while query
    // and order apply to both.
    return request.favorites
      ? this.api.tarviDocumentsFavoritesList(channelId, channelType, { query, order, orderType })
      : this.api.tarviDocumentsList(channelId, channelType, { query, order, orderType, parentId });
  }
}
