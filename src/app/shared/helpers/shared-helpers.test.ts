import { sleep } from './shared-helpers';

describe('sleep', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('resolves only once the time has passed, never at once', async () => {
    let done = false;
    void sleep(2000).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(1999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);

    let zeroDone = false;
    void sleep(0).then(() => (zeroDone = true));
    await Promise.resolve();
    expect(zeroDone).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(zeroDone).toBe(true);
  });
});
