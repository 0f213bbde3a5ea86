/*
 * Backs the virtually scrolled list of people, turning the search field, the filter modal and page
 * visits into store actions. The store owns the list and its filters; the component holds just the
 * field, the photo map and the queue of photos to ask. Typed text is debounced and dispatched, the
 * selector answers with a new list through `people$`, and that emission starts the photo requests.
 * Their answers are gathered into the `photos` signal, which `photoOf` reads for each row. Photos
 * are asked only while `people$` has a subscriber.
 */
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, ViewChild, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { debounceTime, distinctUntilChanged, map, startWith, Subject, switchMap, tap } from 'rxjs';
import { AnalyticsService, SCREEN_EVENT } from '../../../core/analytics/analytics.service';
import { dispatchTrace, triggerHello } from '../../../core/core-state/core.actions';
import { TraceSection } from '../../../core/core-state/trace';
import type { Person } from '../../../core/store/models/person.model';
import { FileSystemService } from '../../../data/files/file-system.service';
import { closeKeyboard } from '../../../shared/helpers';
import { UtilsService } from '../../../shared/utils/utils.service';
import * as AddressBookActions from './address-book.actions';
import { AddressBookDetailPage } from './detail/address-book-detail.page';
import { AddressBookFilterModalComponent } from './filter/address-book-filter-modal.component';
import { photoFileName, withGroupInitials, type ShownPerson } from './address-book-list';
import { selectFilteredPeople, selectIsLoadingPeople, selectSelectedDepartmentsCount } from './address-book.selectors';

export const DEFAULT_USER_PICTURE = 'assets/default-user.jpg';
export const SEARCH_DEBOUNCE_MS = 500;
export const ROW_HEIGHT_PX = 72;
/** Photos asked per turn of the event loop: a few screens' worth. */
export const PHOTOS_PER_TURN = 200;

@Component({
  selector: 'orb-address-book',
  templateUrl: './address-book.page.html',
  styleUrls: ['./address-book.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AddressBookPage implements OnInit {
  private readonly store = inject(Store);
  private readonly modalController = inject(ModalController);
  private readonly fileSystemService = inject(FileSystemService);
  private readonly utils = inject(UtilsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Undefined until the view has been rendered, hence the optional calls on it.
   */
  @ViewChild(CdkVirtualScrollViewport) viewport?: CdkVirtualScrollViewport;

  readonly rowHeight = ROW_HEIGHT_PX;
  readonly placeholders = 10;
  readonly defaultPicture = DEFAULT_USER_PICTURE;
  readonly searchForm = new FormGroup({ searchValue: new FormControl('', { nonNullable: true }) });
  /**
   * Photo address by media id. The map is replaced, not changed in place, since a signal tells its
   * readers only about a new value.
   */
  readonly photos = signal<Record<string, string>>({});
  /**
   * Media ids already requested. An id stays here for the life of the page instance, after a
   * failed request too, so each photo is asked at most once.
   */
  private readonly asked = new Set<string>();
  /** Photos arrived since the last update of `photos`: applied together, one copy of the map per batch. */
  private arrived?: Record<string, string>;
  /**
   * The list last shown, and below it the index of the next person to look at; a new list replaces
   * both.
   */
  private photoQueue: readonly ShownPerson[] = [];
  private photoQueueAt = 0;
  private photoTurn?: ReturnType<typeof setTimeout>;
  /**
   * Emits when the page is left, which makes `ngOnInit` renew its subscription to the search
   * field.
   */
  private readonly left$ = new Subject<void>();

  readonly isLoading$ = this.store.select(selectIsLoadingPeople);
  readonly filterCount$ = this.store.select(selectSelectedDepartmentsCount);
  /**
   * The side effects in the tap run for each subscriber: a second subscription would restart the
   * photo queue from the top and measure the viewport again.
   */
  readonly people$ = this.store.select(selectFilteredPeople).pipe(
    map(withGroupInitials),
    tap((people) => {
      this.askPhotos(people);
      // The list's length changed under the viewport: measure it again once rendered.
      setTimeout(() => this.viewport?.checkViewportSize());
    }),
  );
  readonly closeKeyboard = closeKeyboard;

  ngOnInit(): void {
    // A turn still waiting would otherwise go on asking for photos after the page is destroyed.
    this.destroyRef.onDestroy(() => clearTimeout(this.photoTurn));
    this.analytics.addToQueue({ name: SCREEN_EVENT, params: { page: 'Address book' } });
    const field = this.searchForm.controls.searchValue;
    // `left$` emits only on leaving, so `startWith` is what opens the first visit.
    this.left$
      .pipe(
        startWith(undefined),
        // Every visit starts afresh: the field was emptied without a signal, so the text of the last visit
        // is no repeat, and a search still waiting when the page was left is dropped.
        switchMap(() => field.valueChanges.pipe(distinctUntilChanged(), debounceTime(SEARCH_DEBOUNCE_MS))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((text) => {
        // The old offset belongs to the old list; a shorter result would otherwise be shown from
        // somewhere in its middle or end.
        this.viewport?.scrollToIndex(0);
        this.store.dispatch(AddressBookActions.searchPerson({ text }));
      });
  }

  /**
   * Ionic can keep a page alive while another one covers it, so this runs on every visit,
   * `ngOnInit` once per instance. The viewport is measured again because its size may have changed
   * while it was hidden.
   */
  ionViewDidEnter(): void {
    this.store.dispatch(dispatchTrace({ section: TraceSection.ADDRESS_BOOK, subsection: '', value: '' }));
    this.viewport?.checkViewportSize();
  }

  ionViewDidLeave(): void {
    // Emptied silently, or the debounce would start a search for the empty text.
    this.searchForm.controls.searchValue.setValue('', { emitEvent: false });
    // Drops a search still inside its debounce before the filters are reset: 'ross' typed 400 ms
    // before leaving is never dispatched.
    this.left$.next();
    this.store.dispatch(AddressBookActions.resetAllFilters());
  }

  refresh(event: Event): void {
    this.store.dispatch(triggerHello());
    // The refresher closes at once; it does not wait for what the dispatched action sets off.
    void (event.target as HTMLIonRefresherElement | null)?.complete();
  }

  async openFilter(): Promise<void> {
    const modal = await this.modalController.create({
      component: AddressBookFilterModalComponent,
      cssClass: 'address-book-filter-modal',
    });
    void modal.onWillDismiss<string[]>().then(({ data }) => {
      // A modal closed without data leaves the filter as it was. An empty array is truthy and
      // passes, so choosing no department clears the filter.
      if (!data) return;
      this.viewport?.scrollToIndex(0);
      this.store.dispatch(AddressBookActions.setSelectedDepartments({ selectedDepartments: data }));
    });
    await modal.present();
  }

  async openDetail(person: Person): Promise<void> {
    const modal = await this.modalController.create({
      component: AddressBookDetailPage,
      componentProps: { username: person.username },
    });
    await modal.present();
  }

  /**
   * The default picture covers a person without a media id, a photo that has not arrived yet and
   * one whose request failed. As the signal is read here, a template calling this is refreshed
   * when a batch arrives.
   */
  photoOf(person: ShownPerson): string {
    const mediaId = person.media?.mediaId;
    return (mediaId && this.photos()[mediaId]) || DEFAULT_USER_PICTURE;
  }

  /**
   * Lets a row keep its DOM element when a new list still holds the same person; this needs user
   * names to be unique in the list.
   */
  trackByUsername = (_index: number, person: ShownPerson): string => person.username;

  /**
   * Asks for the photos of the shown list from its top, `PHOTOS_PER_TURN` people per turn of the event
   * loop: the first screen's photos are asked at once, the rest of thousands without holding up the list.
   */
  private askPhotos(people: readonly ShownPerson[]): void {
    // A new list cancels the rest of the old queue. Requests already sent still deliver their
    // photos, and `asked` keeps the new walk from repeating them.
    clearTimeout(this.photoTurn);
    this.photoQueue = people;
    this.photoQueueAt = 0;
    this.askNextPhotos();
  }

  /**
   * Walks up to `PHOTOS_PER_TURN` people and leaves the rest to a timer: 401 people take turns of
   * 200, 200 and 1. The limit counts people, so those without a photo or already asked use up
   * places too. An empty list sets no timer.
   */
  private askNextPhotos(): void {
    const end = Math.min(this.photoQueueAt + PHOTOS_PER_TURN, this.photoQueue.length);
    for (; this.photoQueueAt < end; this.photoQueueAt++) this.askPhoto(this.photoQueue[this.photoQueueAt]);
    if (this.photoQueueAt < this.photoQueue.length) this.photoTurn = setTimeout(() => this.askNextPhotos());
  }

  private askPhoto(person: ShownPerson): void {
    const media = person.media;
    if (!media?.mediaId || this.asked.has(media.mediaId)) return;
    // Marked before the request starts, so a list emitted while it is under way does not ask
    // again.
    this.asked.add(media.mediaId);
    this.fileSystemService
      .getLocalOrRemoteMediaURI({
        dir: 'profile',
        fileName: photoFileName(media, (name) => this.utils.extractExtension(name)),
        mediaId: media.mediaId,
      })
      .then((uri) => this.photoArrived(media.mediaId, uri))
      .catch((error: unknown) => console.error('error getting profile pic', error));
  }

  // One map copy per answer made the first open quadratic in the people (thousands of answers at once).
  private photoArrived(mediaId: string, uri: string): void {
    // The first answer opens a batch and sets its timer; answers that come before the timer fires
    // just join it.
    if (!this.arrived) {
      this.arrived = {};
      setTimeout(() => {
        const batch = this.arrived;
        // Detached before the update, so that a later answer opens a new batch with its own timer.
        this.arrived = undefined;
        this.photos.update((photos) => ({ ...photos, ...batch }));
      });
    }
    this.arrived[mediaId] = uri;
  }
}
