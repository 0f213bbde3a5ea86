/*
 * Renders the favourites page and the manager page with their real modules and templates, on a
 * mocked store. `setUp` fixes the selector results, spies on `dispatch` and draws the page once.
 * The tests then read the DOM or the form and compare the dispatched update actions. New store
 * data is simulated by overriding a selector and refreshing the state.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule, ModalController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { UsefulLink } from '../../../apiModule/model/links.models';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { selectIsOnline } from '../../../core/line/line.selectors';
import { LinksService } from './links.service';
import { SettingsPageModule } from '../../settings/settings.module';
import { UsefulLinksManagerPage } from './manager/useful-links-manager.page';
import { aLink } from './testing/useful-link.fixture';
import { UsefulLinksActions } from './useful-links.actions';
import { UsefulLinksPageModule } from './useful-links.module';
import { UsefulLinksPage } from './useful-links.page';
import { selectAllUsefulLinksByLinkOrder, selectFavoriteUsefulLinks, selectLoading } from './useful-links.reducer';

/**
 * Only Alpha has an image and only Beta is not a favourite, so both kinds of icon and both switch
 * positions occur.
 */
const LINKS = [
  aLink({ linkId: 'a', title: 'Alpha', linkOrder: 0, favorite: true, mediaURL: 'https://media.example/a' }),
  aLink({ linkId: 'b', title: 'Beta', linkOrder: 1, favorite: false }),
  aLink({ linkId: 'c', title: 'Gamma', linkOrder: 2, favorite: true }),
];

/**
 * Builds the page with its module and the given selector results. `openLink` and `create` are bare
 * mocks; a test that needs an answer from them sets it itself.
 */
function setUp<T>(page: Type<T>, module: unknown, selectors: { selector: unknown; value: unknown }[]) {
  TestBed.configureTestingModule({
    imports: [module as never, IonicModule],
    providers: [
      provideMockStore({ selectors: selectors as never }),
      provideTranslateService(),
      { provide: AnalyticsService, useValue: { addToQueue: vi.fn() } },
      { provide: LinksService, useValue: { openLink: vi.fn() } },
      { provide: ModalController, useValue: { create: vi.fn() } },
    ],
  });
  const store = TestBed.inject(Store) as MockStore;
  // The spy is set before the first `detectChanges`, which runs `ngOnInit`, so that an update sent
  // while the rows are built would be recorded too.
  const dispatch = vi.spyOn(store, 'dispatch');
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  return { fixture, store, dispatch, el: fixture.nativeElement as HTMLElement };
}

// Mocked selector results stay on the selectors themselves: release them for the other suites.
afterEach(() => TestBed.inject(MockStore).resetSelectors());

describe('UsefulLinksPage', () => {
  const page = (loading: boolean | undefined, favorites: UsefulLink[]) =>
    setUp(UsefulLinksPage, UsefulLinksPageModule, [
      { selector: selectLoading, value: loading },
      { selector: selectFavoriteUsefulLinks, value: favorites },
    ]);

  it('shows six placeholder rows while loading', () => {
    // Favourites are supplied as well, which shows that the loading state wins over a list that is
    // already there.
    expect(page(true, LINKS).el.querySelectorAll('[data-test="links-loading"] ion-item')).toHaveLength(6);
  });

  it('without favourites shows the no-links chip, never an empty list', () => {
    const { el } = page(false, []);
    // No translations are loaded, so the translate pipe gives back the key itself.
    expect(el.querySelector('ion-chip')?.textContent?.trim()).toBe('usefulLinks.noLinks');
    expect(el.querySelector('[data-test="links-list"]')).toBeNull();
  });

  it('shows the favourites upper-cased with their image or the browser icon, and a tap opens the link', () => {
    const { el } = page(false, [LINKS[0], LINKS[2]]);
    const rows = [...el.querySelectorAll('[data-test="links-list"] ion-item')] as HTMLElement[];
    expect(rows.map((r) => r.querySelector('.link-title')?.textContent?.trim())).toEqual(['ALPHA', 'GAMMA']);
    expect(rows[0].querySelector('img')?.getAttribute('src')).toBe('https://media.example/a');
    // Gamma has no `mediaURL`, so its row falls back to the icon.
    expect(rows[1].querySelector('ion-icon')?.getAttribute('name')).toBe('browsers-outline');
    rows[1].click();
    expect(TestBed.inject(LinksService).openLink).toHaveBeenCalledWith(LINKS[2]);
  });
});

describe('UsefulLinksManagerPage', () => {
  const manager = (online = true) => {
    const bed = setUp(UsefulLinksManagerPage, SettingsPageModule, [
      { selector: selectAllUsefulLinksByLinkOrder, value: LINKS },
      { selector: selectIsOnline, value: online },
    ]);
    return { ...bed, page: bed.fixture.componentInstance as UsefulLinksManagerPage };
  };
  // Keeps only the update actions, so other actions dispatched by the page would not disturb the
  // comparisons.
  const updates = (dispatch: ReturnType<typeof vi.fn>) =>
    dispatch.mock.calls.map(([action]) => action).filter((a) => a.type === UsefulLinksActions.update.type);

  it('building the rows from the store sends nothing; a switch sends every row with the new favourite', () => {
    const { page, dispatch } = manager();
    expect(page.usefulLinks.length).toBe(3);
    // Filling the form is silent; a save at this point would send back what the store has just
    // delivered.
    expect(updates(dispatch)).toEqual([]);
    // Setting the control emits `valueChanges` up to the form, as a tap on the switch does, and so
    // reaches `save`.
    page.usefulLinks.at(1).controls['favorite'].setValue(true);
    // One changed switch still sends all three rows, each cut down to id, favourite flag and
    // order, without title or image.
    expect(updates(dispatch)).toEqual([
      UsefulLinksActions.update({
        links: [
          { linkId: 'a', favorite: true, linkOrder: 0 },
          { linkId: 'b', favorite: true, linkOrder: 1 },
          { linkId: 'c', favorite: true, linkOrder: 2 },
        ],
      }),
    ]);
  });

  it('moving the third row to the top sends one Update numbering every link from 0', () => {
    const { page, dispatch } = manager();
    // Plays the part of Ionic's `detail.complete`: it returns the list with the third entry moved
    // to the front.
    const complete = (list: UsefulLink[]) => [list[2], list[0], list[1]];
    page.reorder({ detail: { from: 2, to: 0, complete } } as never);
    expect(updates(dispatch)).toEqual([
      UsefulLinksActions.update({
        links: [
          { linkId: 'c', favorite: true, linkOrder: 0 },
          { linkId: 'a', favorite: true, linkOrder: 1 },
          { linkId: 'b', favorite: false, linkOrder: 2 },
        ],
      }),
    ]);
    // The form rows must follow the new order too, or the next switch would save the old one.
    expect(page.usefulLinks.getRawValue().map((l) => l['linkId'])).toEqual(['c', 'a', 'b']);
  });

  it('links with odd ids, empty titles or no favourite flag get one working switch per row', () => {
    // Ids that are empty, dotted or named like an object member must not matter, because rows are
    // addressed by position. `JSON.parse` makes `__proto__` an own property of the last record,
    // where an object literal would set the prototype; `linkGroup` never copies it.
    const odd = [
      aLink({ linkId: '', title: '', linkOrder: 0 }),
      aLink({ linkId: '..', title: '', linkOrder: 1, favorite: false }),
      aLink({ linkId: '__proto__', title: 'Proto', linkOrder: 2 }),
      { linkId: 'bare', title: 'No flag', linkOrder: 3 } as UsefulLink,
      JSON.parse('{"linkId":"own","title":"Own","linkOrder":4,"favorite":true,"__proto__":{"x":1}}') as UsefulLink,
    ];
    const { el, fixture, store, dispatch } = manager();
    store.overrideSelector(selectAllUsefulLinksByLinkOrder, odd);
    // Makes the store emit again, so the page's subscription gets the overridden result and
    // rebuilds its rows; the next `detectChanges` draws them.
    store.refreshState();
    fixture.detectChanges();
    const toggles = [...el.querySelectorAll('ion-toggle')];
    expect(toggles).toHaveLength(5);
    // Rows without a title still get their switch, with empty text; the other titles are shown in
    // upper case.
    expect(toggles.map((t) => t.textContent?.trim())).toEqual(['', '', 'PROTO', 'NO FLAG', 'OWN']);
    const page = fixture.componentInstance as UsefulLinksManagerPage;
    // The record `bare` has no `favorite` field, so its switch starts as false and can be turned
    // on like the others.
    page.usefulLinks.at(3).controls['favorite'].setValue(true);
    expect(updates(dispatch).at(-1)).toEqual(
      UsefulLinksActions.update({
        links: [
          { linkId: '', favorite: true, linkOrder: 0 },
          { linkId: '..', favorite: false, linkOrder: 1 },
          { linkId: '__proto__', favorite: true, linkOrder: 2 },
          { linkId: 'bare', favorite: true, linkOrder: 3 },
          { linkId: 'own', favorite: true, linkOrder: 4 },
        ],
      }),
    );
  });

  it('offline the form is disabled and the rebuild keeps it so', () => {
    const { page, store, dispatch } = manager(false);
    expect(page.form.disabled).toBe(true);
    store.overrideSelector(selectAllUsefulLinksByLinkOrder, [LINKS[0]]);
    store.refreshState();
    // The new row must be disabled on its own account, since an enabled one would enable the whole
    // form again. No `detectChanges` is needed, as the subscription runs within `refreshState`.
    expect(page.usefulLinks.at(0).disabled).toBe(true);
    expect(updates(dispatch)).toEqual([]);
  });
  it('draws the kit parts: the info button opens the info modal, and the footer bar has no links', async () => {
    const { el } = manager();
    // Gives `create` a modal with a `present` method, because the bare mock from `setUp` would
    // return undefined.
    const create = vi.mocked(TestBed.inject(ModalController).create).mockResolvedValue({
      present: vi.fn().mockResolvedValue(undefined),
    } as never);
    // The selector fails the test at the next line when the button is not drawn, since `info`
    // would be null.
    const info = el.querySelector<HTMLElement>('orb-info-button[data-test="links-manager-info"]')!;
    expect(info.textContent?.trim()).toBe('usefulLinksManager.info');
    info.click();
    await Promise.resolve();
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ cssClass: 'useful-links-manager-modal' }));
    // The footer and its bar must be there while the bar holds no tab buttons, so both are
    // checked.
    expect(el.querySelector('ion-footer orb-navigation-footer orb-navigation-tab-bar')).not.toBeNull();
    expect(el.querySelectorAll('orb-navigation-footer ion-tab-button')).toHaveLength(0);
  });
});
