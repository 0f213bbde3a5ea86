/*
 * Runs the feed wall effects against a real store, a test database and HTTP requests that are
 * answered by hand. The first group follows synchronised posts from the ids through the search by
 * ids and the `socialFeed` table into the lists, including failures of the fetch, the write and
 * the read. The second group follows a guest's public pages, where sign-out, reset, refresh and
 * tab change decide which page is asked for. Each test awaits `setUp` before it dispatches,
 * because that call builds the test bed and fills the shared `db`. After an answer is flushed,
 * `settle` has to run before the state or the tables are read.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { errorReportCatchError } from '../../core/error-report/error-report.actions';
import { logoutSuccess } from '../../core/user/user.actions';
import { DeviceDatabase } from '../../data/db/device-database';
import {
  dispatch,
  expectRequest,
  openTestDb,
  provideSyncTestBed,
  recordActions,
  rows,
  settle,
} from '../../data/sync/testing/sync-test-bed';
import { captureConsole } from '../../testing/console';
import * as SocialFeedwallActions from './social-feedwall.actions';
import { SIGN_OUT_RESET_WAIT_MS, SocialFeedwallEffects } from './social-feedwall.effects';
import { SocialPostSources } from './social-feedwall.models';
import { SocialFeedwallState } from './social-feedwall.reducer';
import { selectSocialFeedwallState } from './social-feedwall.selectors';
import { aPage, aPicture, aPost, aVideo } from './testing/social-post.fixture';

const SEARCH = '/orb/api/v1/feedwall/search';
const PUBLIC_SEARCH = '/orb/public/v1/feedwall/search';
/**
 * The `sources` expected in the request body while the wall is on "all"; a single tab sends just
 * its own network, as the tab change test checks.
 */
const NETWORKS = ['FACEBOOK', 'INSTAGRAM', 'LINKEDIN', 'TWITTER'];

/**
 * Replaced by each `setUp`, so a table dropped in one test does not carry over into the next.
 */
let db: DeviceDatabase;

async function setUp() {
  // The database start-up and the sync rewind log their steps.
  captureConsole('log');
  // Only the feed wall effects are added here, and the providers must be in place before
  // `openTestDb` runs.
  TestBed.configureTestingModule({ providers: provideSyncTestBed([provideEffects(SocialFeedwallEffects)]) });
  db = await openTestDb();
  // A known starting version: a rewind shows as a lower number, for example 9 becoming 4 after a
  // failed fetch that carried `syncVersion: 4`.
  await db.executeSql('UPDATE profile SET lastSyncVersion = ?', [9]);
  return recordActions();
}

/**
 * A snapshot of the slice at the moment of the call, so it has to be read again after each step
 * that may change it.
 */
const state = (): Promise<SocialFeedwallState> =>
  firstValueFrom(TestBed.inject(Store).select(selectSocialFeedwallState));
/**
 * Keeps the list order, so comparisons with it also check the sorting.
 */
const ids = async (source: SocialPostSources) => (await state()).posts[source].list.map((post) => post.postId);
/**
 * DISTINCT folds equal rows into one, so a result with a single entry also proves that no profile
 * row holds another version.
 */
const syncVersion = async () => rows(db, 'SELECT DISTINCT lastSyncVersion FROM profile');
/**
 * `match` takes the requests it returns out of the pending ones. A second call therefore sees only
 * requests made since the first, and a test that wants to answer a request later must keep the
 * returned object.
 */
const publicRequests = (): TestRequest[] =>
  TestBed.inject(HttpTestingController).match((req) => req.url === PUBLIC_SEARCH);

/** Answers the one pending public search and lets the effects and reducers run. */
async function answerPublic(list: unknown[] | undefined): Promise<Record<string, unknown>> {
  // Takes the first match; the check below fails clearly if the effect sent nothing, instead of
  // breaking on an undefined request.
  const [request] = publicRequests();
  expect(request).toBeDefined();
  const body = request.request.body as Record<string, unknown>;
  // With `undefined` the body is an empty object, which stands for an answer that has no `list` at
  // all.
  request.flush(list === undefined ? {} : { list });
  await settle();
  return body;
}

describe('SocialFeedwallEffects, synchronised posts', () => {
  it('fetches both batches of a sync by ids, stores posts and media rows, and shows the table newest first', async () => {
    await setUp();
    // Both batches are dispatched before either is answered. If the effect switched to the latest
    // one, the request for C1 would be cancelled and its post would never reach the table.
    dispatch(SocialFeedwallActions.fetchPostsFromRemote({ postIds: ['C1'], syncVersion: 9 }));
    dispatch(SocialFeedwallActions.fetchPostsFromRemote({ postIds: ['U1'], syncVersion: 9 }));
    const [created, updated] = TestBed.inject(HttpTestingController).match((req) => req.url === SEARCH);
    expect(created.request.body).toMatchObject({ postIds: ['C1'], page: -1, rowPerPage: -1, channelType: 'ANDROID' });
    expect((await state()).loading).toBe(true);
    // The later request is answered first, so the order checked below cannot come from the order
    // of arrival. The media cover a video, a picture whose file name has no extension (stored as
    // "IMG-U1.") and one with an empty id.
    updated.flush({
      list: [
        aPost('U1', 'TWITTER', {
          postDate: '2026-12-03T00:00:00.000Z',
          media: [aVideo('VID-U1'), aPicture('IMG-U1', { fileName: 'noextension' }), aPicture('', {})],
        }),
      ],
    });
    // A post without media must still be stored; it simply adds no attachment row.
    created.flush({ list: [aPost('C1', 'FACEBOOK', { postDate: '2026-12-01T00:00:00.000Z', media: undefined })] });
    await settle();

    // U1 is dated 3 December and C1 1 December, so U1 comes first.
    expect(await ids('all')).toEqual(['U1', 'C1']);
    expect(await ids('TWITTER')).toEqual(['U1']);
    expect(await ids('FACEBOOK')).toEqual(['C1']);
    expect((await state()).loading).toBe(false);
    expect(await rows(db, 'SELECT id, source, date FROM socialFeed ORDER BY id')).toEqual([
      { id: 'C1', source: 'FACEBOOK', date: '2026-12-01T00:00:00.000Z' },
      { id: 'U1', source: 'TWITTER', date: '2026-12-03T00:00:00.000Z' },
    ]);
    // A media without id gets no row; the video's poster gets none either (the card asks the back end).
    expect(
      await rows(
        db,
        'SELECT id, newsId, priority, section, filename_local, downloaded FROM attachments WHERE newsId IN (?, ?) ORDER BY id',
        ['C1', 'U1'],
      ),
    ).toEqual([
      { id: 'IMG-U1', newsId: 'U1', priority: 10, section: 'feedwall', filename_local: 'IMG-U1.', downloaded: 0 },
      { id: 'VID-U1', newsId: 'U1', priority: 10, section: 'feedwall', filename_local: 'VID-U1.mp4', downloaded: -1 },
    ]);
  });

  it('ids the back end no longer has: nothing written, a warning, and the table reloaded', async () => {
    const logged = captureConsole();
    const seen = await setUp();
    dispatch(SocialFeedwallActions.fetchPostsFromRemote({ postIds: ['gone'], syncVersion: 9 }));
    expectRequest(SEARCH, 'POST').flush({});
    await settle();
    // Writing an empty batch completes rather than fails, so the effect goes on to the reload as
    // after any other write.
    expect(seen.map((a) => a.type)).toContain(SocialFeedwallActions.loadPostsFromDBSuccess.type);
    expect((await state()).loading).toBe(false);
    expect(logged().join('\n')).toContain(
      'social-feedwall.service:insertOrReplacePostsOnDB: tried inserting empty array',
    );
  });

  it('a failed fetch rewinds the sync, ends loading, keeps the lists, and the effect serves the next fetch', async () => {
    const logged = captureConsole();
    await setUp();
    // Puts OLD into the lists without a table row. It must survive the failed fetch, and it
    // disappears at the end because a successful reload replaces the lists with what the table
    // holds.
    dispatch(SocialFeedwallActions.loadPostsFromDBSuccess({ loadedPosts: [aPost('OLD')] }));
    dispatch(SocialFeedwallActions.fetchPostsFromRemote({ postIds: ['A'], syncVersion: 4 }));
    expectRequest(SEARCH, 'POST').flush({}, { status: 500, statusText: 'Error' });
    await settle();
    expect(await syncVersion()).toEqual([{ lastSyncVersion: 4 }]);
    expect((await state()).loading).toBe(false);
    expect(await ids('all')).toEqual(['OLD']);

    // Works only because the error is caught inside the inner stream; caught outside it, the first
    // failure would have ended the effect's stream. This fetch carries no `syncVersion`.
    dispatch(SocialFeedwallActions.fetchPostsFromRemote({ postIds: ['A'] }));
    expectRequest(SEARCH, 'POST').flush({ list: [aPost('A')] });
    await settle();
    expect(await ids('all')).toEqual(['A']);
    expect(logged().join('\n')).toContain('synced-step:guard');
  });

  it('a failed write rewinds the sync, is reported, keeps nothing of the batch and ends loading', async () => {
    const logged = captureConsole();
    const seen = await setUp();
    // The fetch still succeeds, so the failure comes from the write step, which has its own guard
    // and its own `catchError`.
    await db.executeSql('DROP TABLE socialFeed');
    dispatch(SocialFeedwallActions.fetchPostsFromRemote({ postIds: ['W'], syncVersion: 6 }));
    expectRequest(SEARCH, 'POST').flush({ list: [aPost('W', 'INSTAGRAM', { media: [aPicture('IMG-W')] })] });
    await settle();
    // The version given with the fetch travels through the success action to the write, so a
    // failure there can also go back from 9 to 6.
    expect(await syncVersion()).toEqual([{ lastSyncVersion: 6 }]);
    expect(seen.map((a) => a.type)).toEqual(
      expect.arrayContaining([errorReportCatchError.type, SocialFeedwallActions.fetchPostsFromRemoteFailure.type]),
    );
    // The media row was queued in the same transaction: it went with the failed post statement.
    expect(await rows(db, 'SELECT id FROM attachments WHERE newsId = ?', ['W'])).toEqual([]);
    expect((await state()).loading).toBe(false);
    expect(logged().join('\n')).toContain('social-feedwall.service:insertOrReplacePostsOnDB');
  });

  it('a failed table read is a reported failure: the lists stay as they were, loading ends', async () => {
    const logged = captureConsole();
    const seen = await setUp();
    dispatch(SocialFeedwallActions.loadPostsFromDBSuccess({ loadedPosts: [aPost('P1', 'LINKEDIN')] }));
    // Makes the read itself fail; the failure action carries no posts, so P1 stays in both lists.
    await db.executeSql('DROP TABLE socialFeed');
    dispatch(SocialFeedwallActions.loadPostsFromDB());
    await settle();
    expect(seen.map((a) => a.type)).toEqual(
      expect.arrayContaining([errorReportCatchError.type, SocialFeedwallActions.loadPostsFromDBFailure.type]),
    );
    expect(seen.map((a) => a.type)).not.toContain(SocialFeedwallActions.loadPostsFromDBSuccess.type);
    expect(await ids('all')).toEqual(['P1']);
    expect(await ids('LINKEDIN')).toEqual(['P1']);
    expect((await state()).loading).toBe(false);
    expect(logged().join('\n')).toContain('Error on get all post');
  });
});

describe('SocialFeedwallEffects, public posts of guests', () => {
  it('at sign-out asks for the reset state ("all", page 1) and its answer lands there', async () => {
    await setUp();
    // The signed-in wall was on a network; the reset of the database close comes after the sign-out.
    dispatch(SocialFeedwallActions.changeSource({ source: 'FACEBOOK' }));
    // Without `page` each dispatch adds one, so FACEBOOK goes from 1 to 3. Finding it at 1 at the
    // end proves that the reset took place.
    dispatch(SocialFeedwallActions.incrementPublicPageCountForSource({ source: 'FACEBOOK' }));
    dispatch(SocialFeedwallActions.incrementPublicPageCountForSource({ source: 'FACEBOOK' }));
    dispatch(logoutSuccess());
    await settle();
    // The sign-out has only started the wait of `SIGN_OUT_RESET_WAIT_MS`. The reset below replaces
    // that wait and asks at once, so a single request goes out.
    expect(publicRequests()).toHaveLength(0);
    dispatch(SocialFeedwallActions.resetSocialFeedwallState());
    const body = await answerPublic(aPage('TWITTER', 50));
    expect(body).toMatchObject({ page: 1, rowPerPage: 50, sources: NETWORKS });
    expect(Number.isNaN(Date.parse(String(body['endDate'])))).toBe(false);
    const after = await state();
    expect(after.source).toBe('all');
    expect(after.posts.all.list).toHaveLength(50);
    // Page 1 arrived, so the next one is 2; a reset after the answer would have put it back to 1.
    expect(after.posts.all.pageForNextQuery).toBe(2);
    expect(after.posts.FACEBOOK.pageForNextQuery).toBe(1);
    expect(after.loading).toBe(false);
  });

  it('asks for the first page anyway when no reset follows the sign-out', async () => {
    await setUp();
    // Switched on after `setUp`, whose database work is awaited on real timers, but before the
    // dispatch, so that the effect's timer is a fake one.
    vi.useFakeTimers();
    try {
      dispatch(logoutSuccess());
      // One millisecond short of the limit nothing may be sent; the next millisecond triggers the
      // request.
      vi.advanceTimersByTime(SIGN_OUT_RESET_WAIT_MS - 1);
      expect(publicRequests()).toHaveLength(0);
      vi.advanceTimersByTime(1);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers on for the tests that
      // follow.
      vi.useRealTimers();
    }
    expect(await answerPublic(aPage('FACEBOOK', 4))).toMatchObject({ page: 1, sources: NETWORKS });
    expect((await state()).posts.all.list).toHaveLength(4);
  });

  it('pages a source on its own, appends without repeating posts, and stops below 50', async () => {
    await setUp();
    dispatch(SocialFeedwallActions.resetSocialFeedwallState());
    await answerPublic(aPage('LINKEDIN', 50));
    dispatch(SocialFeedwallActions.loadMoreCurrentSourcePublicPosts({ fromTabChange: false }));
    // New posts arrived between the two pages: the second starts with the last two of the first.
    const body = await answerPublic(aPage('LINKEDIN', 12, 49));
    expect(body).toMatchObject({ page: 2, sources: NETWORKS });
    const all = await state();
    // The first page holds posts 1 to 50 and the second 49 to 60: 50 + 12 - 2 repeated = 60.
    expect(all.posts.all.list).toHaveLength(60);
    expect(new Set(all.posts.all.list.map((p) => p.postId)).size).toBe(60);
    // Twelve rows are fewer than the page size of 50, which marks the end, although the page count
    // still moves on to 3.
    expect(all.posts.all.canLoadMore).toBe(false);
    expect(all.posts.all.pageForNextQuery).toBe(3);
  });

  it('a tab change asks only for a source never paged; a paged source keeps its list without a request', async () => {
    await setUp();
    dispatch(SocialFeedwallActions.resetSocialFeedwallState());
    await answerPublic(aPage('FACEBOOK', 50));
    dispatch(SocialFeedwallActions.changeSource({ source: 'INSTAGRAM' }));
    dispatch(SocialFeedwallActions.loadMoreCurrentSourcePublicPosts({ fromTabChange: true }));
    expect((await state()).loading).toBe(true);
    expect(await answerPublic(aPage('INSTAGRAM', 3))).toMatchObject({ page: 1, sources: ['INSTAGRAM'] });
    // "all" already has page 1, so its next page is 2 and the effect answers with an empty success
    // action: no request, but loading still ends.
    dispatch(SocialFeedwallActions.changeSource({ source: 'all' }));
    dispatch(SocialFeedwallActions.loadMoreCurrentSourcePublicPosts({ fromTabChange: true }));
    await settle();
    expect(publicRequests()).toHaveLength(0);
    const now = await state();
    expect(now.loading).toBe(false);
    expect(now.posts.all.list).toHaveLength(50);
    expect(now.posts.INSTAGRAM.list).toHaveLength(3);
  });

  it('a page asked for one source never shows under the tab chosen while it was on its way', async () => {
    await setUp();
    dispatch(SocialFeedwallActions.resetSocialFeedwallState());
    await answerPublic(aPage('FACEBOOK', 50));
    dispatch(SocialFeedwallActions.changeSource({ source: 'FACEBOOK' }));
    dispatch(SocialFeedwallActions.loadMoreCurrentSourcePublicPosts({ fromTabChange: true }));
    // Taken out of the pending requests and held unanswered, so the tab can change while it is
    // under way.
    const [facebook] = publicRequests();
    // The user moves on to a source already holding posts: no request replaces the one in flight.
    dispatch(SocialFeedwallActions.changeSource({ source: 'all' }));
    // The effect read the source when it sent the request and passes it on with the answer, so
    // these posts go to FACEBOOK and not to the current tab. Their ids start at 100 to keep them
    // apart from the 50 posts already in "all".
    facebook.flush({ list: aPage('FACEBOOK', 7, 100) });
    await settle();
    const now = await state();
    expect(now.source).toBe('all');
    expect(now.posts.FACEBOOK.list.map((p) => p.postId)).toEqual(aPage('FACEBOOK', 7, 100).map((p) => p.postId));
    expect(now.posts.FACEBOOK.pageForNextQuery).toBe(2);
    expect(now.posts.all.list.some((p) => p.postId === 'FACEBOOK-100')).toBe(false);
  });

  it('a failed page ends loading, raises no page, and the same source can be asked for again', async () => {
    const logged = captureConsole();
    const seen = await setUp();
    dispatch(SocialFeedwallActions.resetSocialFeedwallState());
    publicRequests()[0].flush({}, { status: 503, statusText: 'Unavailable' });
    await settle();
    let now = await state();
    expect(now.loading).toBe(false);
    // The page count is raised only with an answer, so after a failure page 1 is still the next
    // one and paging stays open for another try.
    expect(now.posts.all).toEqual({ list: [], pageForNextQuery: 1, canLoadMore: true });
    expect(seen.map((a) => a.type)).toContain(SocialFeedwallActions.loadMoreCurrentPostsFailure.type);

    // Goes through the same effect as the failed request, which shows that the error did not end
    // its stream.
    dispatch(SocialFeedwallActions.refreshCurrentPosts());
    expect(await answerPublic(aPage('TWITTER', 2))).toMatchObject({ page: 1 });
    now = await state();
    expect(now.posts.all.list).toHaveLength(2);
    expect(now.loading).toBe(false);
    expect(logged().join('\n')).toContain('social-feedwall.effects:publicPosts');
  });

  it('an answer without a list appends nothing and ends the paging of that source', async () => {
    await setUp();
    dispatch(SocialFeedwallActions.resetSocialFeedwallState());
    // The effect turns the missing list into an empty one; zero rows are below the page size, so
    // paging stops.
    await answerPublic(undefined);
    const now = await state();
    expect(now.posts.all.list).toEqual([]);
    expect(now.posts.all.canLoadMore).toBe(false);
    expect(now.loading).toBe(false);
  });

  it('a refresh drops an older page still on its way and starts the source again from page 1', async () => {
    await setUp();
    dispatch(SocialFeedwallActions.resetSocialFeedwallState());
    await answerPublic(aPage('LINKEDIN', 50));
    dispatch(SocialFeedwallActions.loadMoreCurrentSourcePublicPosts({ fromTabChange: false }));
    const [older] = publicRequests();
    // Two effects react: the load-more stream drops its open request, and the other one asks for a
    // page. By then the reducer has already handled the refresh, so the page it reads is 1 and not
    // 2.
    dispatch(SocialFeedwallActions.refreshCurrentPosts());
    expect(older.cancelled).toBe(true);
    expect(await answerPublic(aPage('LINKEDIN', 50, 1))).toMatchObject({ page: 1 });
    const now = await state();
    expect(now.posts.all.list).toHaveLength(50);
    // Had the dropped page counted, or had the refresh not started over, this would be 3.
    expect(now.posts.all.pageForNextQuery).toBe(2);
  });
});
