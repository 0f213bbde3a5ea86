/*
 * Checks when coalesced saves reach storage, using fake timers and a mocked save whose call count
 * stands for file writes. Each test requests saves as commits would, then moves the clock, flushes
 * or dispatches a page event.
 */
import { CoalescedSave, flushOnPageHide } from './coalesced-save';

/**
 * The default mock is built anew on each call, so counts never carry over between tests.
 */
function setUp(save = vi.fn().mockResolvedValue(undefined)) {
  const logger = { log: vi.fn(), error: vi.fn() };
  return { save, logger, saver: new CoalescedSave(save, logger, 500) };
}

describe('CoalescedSave', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [1, 0, 1],
    [20, 0, 1],
    [3, 499, 0],
  ])('%s commits in the window, %s ms later, give %s saves', async (commits, wait, saves) => {
    const { saver, save } = setUp();
    for (let i = 0; i < commits; i++) saver.request();
    // A wait of 0 becomes 500, the whole window; 499 stops one millisecond short, so three
    // requests have saved nothing yet.
    await vi.advanceTimersByTimeAsync(wait || 500);
    expect(save).toHaveBeenCalledTimes(saves);
  });

  it('saves again for commits after the window closed, and not without one', async () => {
    const { saver, save } = setUp();
    saver.request();
    await vi.advanceTimersByTimeAsync(500);
    saver.request();
    await vi.advanceTimersByTimeAsync(500);
    // Ten further windows without a request must leave the count at 2.
    await vi.advanceTimersByTimeAsync(5000);
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('a failed save is logged and tried again at the next flush', async () => {
    const { saver, save, logger } = setUp(
      vi.fn().mockRejectedValueOnce(new Error('quota')).mockResolvedValue(undefined),
    );
    saver.request();
    await saver.flush();
    expect(logger.error).toHaveBeenCalledWith('browser-database:save - saving the database file failed', 'quota');
    // No new request is made: the failed change is still pending, so this flush saves it and the
    // next finds nothing.
    await saver.flush();
    expect(save).toHaveBeenCalledTimes(2);
    await saver.flush();
    expect(save).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['pagehide', 'visible', 1],
    ['visibilitychange', 'hidden', 1],
    ['visibilitychange', 'visible', 0],
  ])('a %s event with the page %s saves at once %s time(s)', async (event, visibility, saves) => {
    const { saver, save } = setUp();
    const target = new EventTarget() as EventTarget & { document: { visibilityState: string } };
    target.document = { visibilityState: visibility };
    flushOnPageHide(saver, target as never);
    saver.request();
    target.dispatchEvent(new Event(event));
    // Advancing by 0 runs pending promise callbacks without reaching the 500 ms timer, so any save
    // counted comes from the event.
    await vi.advanceTimersByTimeAsync(0);
    expect(save).toHaveBeenCalledTimes(saves);
  });
});
