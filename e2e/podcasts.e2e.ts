/*
 * Walks a signed-in user through the podcast list and detail: playing, seeking, starring,
 * searching, signing out and leaving by different routes. Playback is read from the audio element
 * itself, list state from the page and the app's store, and the stored favourite from the requests
 * the back end recorded. Steps that have no control in a browser, such as a push, go through hooks
 * on window. The hooks around each test reset the back end, sign in and gather console errors, and
 * an error logged by the page fails the test.
 */
import { expect, Page, test } from './fixtures';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { animationsDone, menu, openMenu, screenSettled, signIn, storeSlice } from './shell-ui';

// Podcasts are the audio media of the synchronised news: the list, a detail that plays the back end's
// sample recording, and a favourite that the back end keeps per user.

const shots = join(process.env['ORB_TEST_RESULTS'] ?? join(__dirname, '..', 'test-results'), 'screens');
// With recursive set, a folder that already exists is no error, which matters because other test
// files create the same one.
mkdirSync(shots, { recursive: true });

const list = (page: Page) => page.locator('orb-podcast');
const items = (page: Page) => list(page).locator('orb-podcast-item');
const detail = (page: Page) => page.locator('orb-podcast-detail');
const audio = (page: Page) => detail(page).locator('audio[data-test="audio-element"]');

/**
 * The part of window.__orbPush used here. start is called once, and the alert it brings is
 * dismissed, before the first tap; tap takes a notification's data, whose category and id decide
 * the page that opens.
 */
interface PushHooks {
  start(): Promise<void>;
  tap(data: Record<string, unknown>): void;
}

interface NewsSlice {
  attachments: { id: string; content_type?: string; podcastCategory?: string }[];
}

/**
 * Counts from the store, not from drawn rows. An attachment needs both an audio content type and a
 * non-empty category: an audio/mpeg row without a category is left out, as is a row without a
 * content type.
 */
async function podcastCount(page: Page): Promise<number> {
  const news = await storeSlice<NewsSlice>(page, 'news');
  return news.attachments.filter((row) => row.content_type?.includes('audio') && !!row.podcastCategory).length;
}

/**
 * Starts from a page where the side menu can be opened, and returns once a first row is visible,
 * so callers can click rows at once. On an empty list it would time out.
 */
async function openPodcasts(page: Page): Promise<void> {
  await openMenu(page);
  await menu(page).locator('ion-item[data-menu="podcast"]').click();
  await expect(page).toHaveURL(/\/podcast$/);
  await expect(items(page).first()).toBeVisible();
}

/**
 * Shared by the two hooks below. This works because the tests of a file run one after another in a
 * worker, and each starts with a fresh array.
 */
let consoleErrors: string[] = [];

test.beforeEach(async ({ page, request }) => {
  consoleErrors = [];
  // The listener is attached before signIn loads the app, so errors during start-up count as well.
  page.on('console', (m) => m.type() === 'error' && consoleErrors.push(m.text()));
  await request.post('/dev/reset');
  await page.addInitScript(() => localStorage.setItem('app_lang', 'en-US'));
  await signIn(page);
});

test.afterEach(() => {
  // Comparing with an empty array, instead of checking the length, prints the messages themselves
  // when the test fails.
  expect(consoleErrors).toEqual([]);
});

test('a podcast plays the sample recording, is starred and shows under FAVORITE', async ({ page, request }) => {
  await openPodcasts(page);
  const total = await podcastCount(page);
  expect(total).toBeGreaterThan(5);
  await expect(items(page).first().locator('[data-test="podcast-date"]')).toHaveText(/\d{2} \w+ \d{4} - 0:08/);
  await expect(list(page).locator('[data-test="podcast-message"]')).toHaveCount(0);
  await animationsDone(page);
  await page.screenshot({ path: join(shots, 'podcast-list.png') });

  const first = items(page).first();
  // Read before the click, while the row is still on screen; the title then identifies the same
  // episode on the detail page and later under FAVORITE.
  const title = (await first.locator('[data-test="podcast-title"]').textContent())?.trim() ?? '';
  await first.locator('[data-test="podcast-play"]').click();
  // The autoPlay parameter comes from the play button; a click on the row itself leads to the same
  // address without it, as the later tests expect.
  await expect(page).toHaveURL(/\/podcast\/detail\/AUD-[^?]+\?autoPlay=true$/);
  await expect(detail(page).locator('[data-test="podcast-title"]')).toHaveText(title);

  // The play button asked for playback: it starts once the page has appeared, and the position moves.
  await expect
    .poll(() => audio(page).evaluate((el: HTMLAudioElement) => el.currentTime), { timeout: 15000 })
    .toBeGreaterThan(1);
  // The recording lasts 8 s, so this check and the pause below have to happen before it runs out
  // by itself.
  await expect(audio(page)).toHaveJSProperty('paused', false);
  await expect(detail(page).locator('[data-test="audio-time"]')).toHaveText(/^0\d:\d{2} \/ 00:08$/);
  await expect(detail(page).locator('[data-test="audio-play"] ion-icon')).toHaveAttribute('name', 'pause');

  await detail(page).locator('[data-test="audio-mute"]').click();
  await expect(audio(page)).toHaveJSProperty('muted', true);
  await expect(detail(page).locator('[data-test="audio-mute"] ion-icon')).toHaveAttribute('name', 'volume-mute');
  await detail(page).locator('[data-test="audio-play"]').click();
  await expect(audio(page)).toHaveJSProperty('paused', true);
  await expect(detail(page).locator('[data-test="audio-play"] ion-icon')).toHaveAttribute('name', 'play');

  const star = detail(page).locator('[data-test="podcast-star"]');
  await expect(star.locator('ion-icon')).toHaveAttribute('name', 'star-outline');
  await star.click();
  await expect(star.locator('ion-icon')).toHaveAttribute('name', 'star');
  // The address is the source of the id: /podcast/detail/AUD-N00010?autoPlay=true gives
  // AUD-N00010, because the match stops at the question mark. Decoding undoes any escapes the
  // router put in.
  const podcastId = decodeURIComponent(/detail\/([^?]+)/.exec(page.url())?.[1] ?? '');
  // The filled star only shows what the page believes; the recorded addFavorite requests show that
  // the back end was told, and for which podcast.
  const favourites = (await (await request.get(`/dev/requests?operation=PodcastApi.addFavorite`)).json()) as unknown[];
  expect(JSON.stringify(favourites)).toContain(podcastId);
  await animationsDone(page);
  await page.screenshot({ path: join(shots, 'podcast-detail.png') });

  // Back to the list: a podcast address, so the leave guard lets it through.
  await detail(page).locator('orb-page-header ion-back-button').click();
  await expect(page).toHaveURL(/\/podcast$/);
  await list(page).locator('[data-test="podcast-tab-favorite"]').click();
  // Exactly one row is right only because the back end was reset before the test and a single
  // podcast was starred since.
  await expect(items(page)).toHaveCount(1);
  await expect(items(page).first().locator('[data-test="podcast-title"]')).toHaveText(title);
  await expect(items(page).first().locator('[data-test="podcast-star"] ion-icon')).toHaveAttribute('name', 'star');
  // The chosen tab is a property of the ion-segment element, so the property is read instead of an
  // attribute.
  await expect(list(page).locator('ion-segment')).toHaveJSProperty('value', 'FAVORITE');
  await screenSettled(page);
  await page.screenshot({ path: join(shots, 'podcast-favorites.png') });

  // A new visit starts on ALL with every podcast, whatever filter the last visit left in the store.
  await list(page).locator('orb-navigation-footer ion-tab-button').filter({ hasText: /home/i }).click();
  await expect(page).toHaveURL(/navigation\/home/);
  await openPodcasts(page);
  await expect(list(page).locator('ion-segment')).toHaveJSProperty('value', 'ALL');
  // Polled because the store may settle after the tab is drawn. The whole object is compared, so a
  // leftover search text would fail here just as a leftover favourites filter would.
  await expect
    .poll(async () => (await storeSlice<{ podcasts: unknown }>(page, 'news')).podcasts)
    .toEqual({
      showFavorites: false,
      searchText: '',
    });
  await expect(list(page).locator('[data-test="podcast-message"]')).toHaveCount(0);
});

test('a search that finds nothing keeps the search bar and says so; emptying it brings the list back', async ({
  page,
}) => {
  await openPodcasts(page);
  const search = list(page).locator('[data-test="podcast-search"] input');
  await search.fill('no such episode');
  await expect(list(page).locator('[data-test="podcast-message"]')).toHaveText('No podcasts found');
  await expect(items(page)).toHaveCount(0);
  await search.fill('');
  await expect(items(page).first()).toBeVisible();
  await expect(list(page).locator('[data-test="podcast-message"]')).toHaveCount(0);

  await list(page).locator('[data-test="podcast-tab-favorite"]').click();
  // An empty FAVORITE tab has its own message, different from that of a search without a match,
  // and hides the search bar, which the search case above keeps.
  await expect(list(page).locator('[data-test="podcast-message"]')).toHaveText('There are no podcasts');
  await expect(list(page).locator('[data-test="podcast-search"]')).toHaveCount(0);
  await screenSettled(page);
  await page.screenshot({ path: join(shots, 'podcast-favorites-empty.png') });
});

test('a sign-out on a podcast detail lands on the home page, not on the list that needs a session', async ({
  page,
}) => {
  await openPodcasts(page);
  await items(page).first().click();
  await expect(page).toHaveURL(/\/podcast\/detail\/AUD-[^?]+$/);
  await expect(detail(page).locator('[data-test="podcast-title"]')).toBeVisible();
  // A session that ends without the menu (an expired session does so) takes the same road as the menu's sign-out.
  const popup = page.waitForEvent('popup');
  // The logout opens a window of its own. Waiting for the popup began before this dispatch, since
  // a window that opens at once would be missed by a listener added afterwards.
  await page.evaluate(() =>
    (window as unknown as { __orbSync: { dispatch(a: { type: string }): void } }).__orbSync.dispatch({
      type: '[User] Logout',
    }),
  );
  const provider = await popup;
  // The sign-out window has to close without help from the test; only then is the home page
  // awaited, with a longer limit.
  await expect.poll(() => provider.isClosed()).toBe(true);
  await expect(page).toHaveURL(/\/navigation\/home$/, { timeout: 30000 });
  // Counts the detail in the whole document, hidden pages included, so it must be gone and not
  // merely covered by the home page.
  await expect(page.locator('orb-podcast-detail')).toHaveCount(0);
});

test('a tap on the seek bar, and a drag released on it, move playback to that point of the episode', async ({
  page,
}) => {
  await openPodcasts(page);
  await items(page).first().click();
  await expect(page).toHaveURL(/\/podcast\/detail\/AUD-[^?]+$/);
  // Until the metadata is loaded the duration is NaN, and NaN is not greater than 7, so the poll
  // goes on until a real length is known. The positions below are worked out from it.
  await expect.poll(() => audio(page).evaluate((el: HTMLAudioElement) => el.duration)).toBeGreaterThan(7);
  const seekBar = detail(page).locator('[data-test="audio-seek"]');
  await expect(seekBar).not.toHaveClass(/range-disabled/);
  // The slider's track is measured where it has a box, since any margin around it would shift the
  // shares; the whole control is the fallback.
  const bar = (await seekBar.locator('.range-slider').boundingBox()) ?? (await seekBar.boundingBox());
  if (!bar) throw new Error('the seek bar has no box');
  // Turns a share of the bar into a point at half its height: with x 40 and width 300, a share of
  // 0.75 gives x 265.
  const at = (share: number) => ({ x: bar.x + bar.width * share, y: bar.y + bar.height / 2 });
  const position = () => audio(page).evaluate((el: HTMLAudioElement) => el.currentTime);
  const duration = await audio(page).evaluate((el: HTMLAudioElement) => el.duration);

  // A tap three quarters along.
  await page.mouse.click(at(0.75).x, at(0.75).y);
  // Three quarters of 8 s is 6 s, and one second either way is allowed, so 5 to 7 s passes. That
  // is also why the time text accepts 5, 6 or 7.
  await expect.poll(position).toBeGreaterThan(duration * 0.75 - 1);
  expect(await position()).toBeLessThan(duration * 0.75 + 1);
  await expect(detail(page).locator('[data-test="audio-time"]')).toHaveText(/^00:0[5-7] \/ 00:08$/);

  // A drag from a quarter to the middle lands where it was released, not where it started.
  await page.mouse.move(at(0.25).x, at(0.25).y);
  await page.mouse.down();
  // The pointer travels in small steps with the button held, so the bar receives a run of move
  // events as in a real drag, not one jump.
  for (const share of [0.3, 0.4, 0.5]) await page.mouse.move(at(share).x, at(share).y, { steps: 4 });
  await page.mouse.up();
  // The tap left the position near 6 s, so dropping below 5 s shows that the drag took effect. The
  // lower bound of 3 s then rules out the starting point, a quarter of 8 s, which is 2 s.
  await expect.poll(position).toBeLessThan(duration * 0.5 + 1);
  expect(await position()).toBeGreaterThan(duration * 0.5 - 1);

  // Playing from there goes on from there.
  await detail(page).locator('[data-test="audio-play"]').click();
  await expect(audio(page)).toHaveJSProperty('paused', false);
  await expect.poll(position).toBeGreaterThan(duration * 0.5);
});

test('from a podcast detail a place the user chose is reached, while going back leads to the list', async ({
  page,
}) => {
  const podcastId = 'AUD-N00010';
  // Pages left behind stay in the outlet, hidden: only the shown one counts.
  const shownDetail = page.locator('orb-podcast-detail:not(.ion-page-hidden)');
  const shownList = page.locator('orb-podcast:not(.ion-page-hidden)');
  // The steps are ordered: the address changes first, then the old detail is hidden, and only then
  // does the title locator match a single element. Without the count, two details could match
  // during the transition and the strict locator would fail.
  const onDetail = async () => {
    await expect(page).toHaveURL(new RegExp(`/podcast/detail/${podcastId}`));
    // During the page transition the detail left behind is not hidden yet.
    await expect(shownDetail).toHaveCount(1);
    await expect(shownDetail.locator('[data-test="podcast-title"]')).toBeVisible();
    await animationsDone(page);
  };
  const fromList = async () => {
    await openPodcasts(page);
    await shownList.locator('orb-podcast-item').first().click();
    await expect(shownDetail.locator('[data-test="podcast-title"]')).toBeVisible();
    await animationsDone(page);
  };
  // Can be called from the home page or from a shown podcast list, whose footer leads home. The
  // push then opens the detail directly over the home page, with no list visited in between.
  const fromPushOverHome = async () => {
    if (!/\/navigation\/home$/.test(page.url())) {
      await shownList.locator('orb-navigation-footer ion-tab-button').filter({ hasText: /home/i }).click();
    }
    await expect(page).toHaveURL(/\/navigation\/home$/);
    await page.evaluate(
      (id) =>
        (window as unknown as { __orbPush: PushHooks }).__orbPush.tap({
          category: 'PODCAST',
          PODCASTID: id,
          NEWSID: 'N00010',
          notificationId: 'M00001',
        }),
      podcastId,
    );
    await onDetail();
  };
  /** The system's back key, as the native shell hands it to the toolkit: the highest handler runs. */
  const hardwareBack = () =>
    page.evaluate(() => {
      // Listeners run synchronously during dispatchEvent, so the array is complete when it
      // returns. Each listener registers a handler with a priority instead of acting at once.
      const handlers: { priority: number; run: (next: () => void) => void }[] = [];
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: { register: (priority: number, run: (next: () => void) => void) => handlers.push({ priority, run }) },
        }),
      );
      // Sorted in descending order, the first handler has the highest priority: of 0 and 100, the
      // one with 100 runs. The next function it receives does nothing, so lower handlers are not
      // reached, and with no handlers nothing happens.
      handlers.sort((a, b) => b.priority - a.priority)[0]?.run(() => undefined);
    });

  // Pushes come through the development hooks; the browser never grants their permission, which the app says.
  await page.evaluate(() => (window as unknown as { __orbPush: PushHooks }).__orbPush.start());
  // The alert lies over the page and would block the clicks that follow, so it is dismissed and
  // its removal awaited.
  await page.locator('ion-alert button').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);

  // The side menu's entry.
  await fromList();
  // Calls the menu element's own open method, so this step does not depend on a menu button in the
  // detail's header.
  await page.evaluate(() => (document.querySelector('ion-menu') as unknown as { open(): Promise<boolean> }).open());
  await expect(menu(page)).toHaveClass(/show-menu/);
  await menu(page).locator('ion-item[data-menu="useful-numbers"]').click();
  // The pattern is tied to the end of the address, so being led to the podcast list instead would
  // fail.
  await expect(page).toHaveURL(/\/useful-numbers$/);

  // The header's logo.
  await fromList();
  await shownDetail.locator('orb-page-header .logo-button').click();
  await expect(page).toHaveURL(/\/navigation\/home$/);
  await expect(page.locator('orb-home')).toBeVisible();

  // The back button of a detail that a push opened over the home page, then back again from the list.
  await fromPushOverHome();
  // The page underneath is the home page, yet going back must end on the podcast list.
  await shownDetail.locator('orb-page-header ion-back-button').click();
  await expect(page).toHaveURL(/\/podcast$/);
  await expect(shownList.locator('orb-podcast-item').first()).toBeVisible();

  // The hardware back, from a pushed detail and from one opened from the list.
  await fromPushOverHome();
  await hardwareBack();
  await expect(page).toHaveURL(/\/podcast$/);
  // The address can change before the transition is over; waiting until no detail is shown keeps
  // the next click on the list and the next detail locator unambiguous.
  await expect(shownDetail).toHaveCount(0);
  await shownList.locator('orb-podcast-item').first().click();
  await expect(shownDetail.locator('[data-test="podcast-title"]')).toBeVisible();
  await animationsDone(page);
  await hardwareBack();
  await expect(page).toHaveURL(/\/podcast$/);
  await expect(shownDetail).toHaveCount(0);

  // A tapped push that opens another page from the detail.
  await fromList();
  // The push arrives while a detail is open. Its SURVEY category and SURVEYID must win over the
  // way back to the list, so the survey's address is expected.
  await page.evaluate(() =>
    (window as unknown as { __orbPush: PushHooks }).__orbPush.tap({
      category: 'SURVEY',
      SURVEYID: 'SV01',
      notificationId: 'M00002',
    }),
  );
  await expect(page).toHaveURL(/\/survey\/SV01/);
});
