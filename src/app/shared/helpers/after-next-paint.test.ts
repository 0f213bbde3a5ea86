/*
 * Drives `afterNextPaint` with fake timers and a hand-fed queue of animation frames, so each test
 * decides whether the frame or the fallback timeout comes first. The work must run once at most,
 * whichever wins.
 */
import { AFTER_PAINT_LATEST_MS, afterNextPaint } from './after-next-paint';

describe('afterNextPaint', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    frames = [];
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
  // Empties the queue before running the callbacks, so each frame runs once.
  const paint = () => frames.splice(0).forEach((frame) => frame(0));

  it('runs the work in a task after the next frame, once', () => {
    const work = vi.fn();
    afterNextPaint(work);
    vi.advanceTimersByTime(0);
    expect(work).not.toHaveBeenCalled();
    paint();
    // The frame callback only queues a task; the work waits for the timer step below.
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(AFTER_PAINT_LATEST_MS);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs the work all the same when no frame is painted (a hidden page)', () => {
    const work = vi.fn();
    afterNextPaint(work);
    vi.advanceTimersByTime(AFTER_PAINT_LATEST_MS - 1);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
    // A frame arriving after the fallback still queues its task, which must find the work done.
    paint();
    vi.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('cancelled, never runs the work', () => {
    const work = vi.fn();
    const cancel = afterNextPaint(work);
    cancel();
    paint();
    vi.advanceTimersByTime(AFTER_PAINT_LATEST_MS);
    expect(work).not.toHaveBeenCalled();
  });
});
