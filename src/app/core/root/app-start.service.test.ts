/*
 * Runs the real AppStartService and PreloadAfterStart against a real router and core slice, under
 * fake timers, to check when start-up counts as over. The helper asks for both promises before any
 * navigation, and each pushes a word to a shared list as it settles, so the list shows the order
 * as well as the fact. The tests then supply the two conditions, a finished navigation and the
 * dictionary action, and move the clock by the service's own exported waits.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { of } from 'rxjs';
import { Store, StoreModule } from '@ngrx/store';
import { translateServiceInitSuccess } from '../core-state/core.actions';
import { coreReducer } from '../core-state/core.reducer';
import { PreloadAfterStart } from '../preload-after-start.strategy';
import { AFTER_PAINT_MS, AppStartService, FIRST_PAGE_WAIT_MS, IDLE_WAIT_MS } from './app-start.service';

@Component({ template: '', standalone: true })
class PageComponent {}

/** The first page's route, the real store's core slice, and one page module that the strategy is asked to preload. */
function start() {
  // The slice must be registered under the key "core", because the service reads `state.core` and
  // takes a missing slice as a dictionary that is not in place.
  TestBed.configureTestingModule({
    imports: [StoreModule.forRoot({ core: coreReducer })],
    providers: [provideRouter([{ path: 'first', component: PageComponent }])],
  });
  const states: string[] = [];
  // Asking here starts the FIRST_PAGE_WAIT_MS timer, so the longest wait is counted from this
  // helper and not from the navigation.
  const service = TestBed.inject(AppStartService);
  void service.firstPageShown().then(() => states.push('shown'));
  void service.afterStart().then(() => states.push('after start'));
  const preloaded = vi.fn(() => of(true));
  TestBed.inject(PreloadAfterStart).preload({ path: 'other' }, preloaded).subscribe();
  return { service, states, preloaded, router: TestBed.inject(Router), store: TestBed.inject(Store) };
}

/**
 * Moves the clock one millisecond at a time, so that promise callbacks run between steps and the
 * timers they queue still fall within the later steps. The default adds 20 ms in all.
 */
async function turns(count = 20): Promise<void> {
  for (let i = 0; i < count; i++) await vi.advanceTimersByTimeAsync(1);
}

// The fake clock has to be in place before start() runs, or the service's timers would be real
// ones that the tests cannot advance.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AppStartService and the preloading after start', () => {
  it('waits for the first navigation and the dictionary, then for an idle moment, before preloading', async () => {
    const { states, preloaded, router, store } = start();
    await router.navigateByUrl('/first');
    await turns();
    // The navigation alone is not enough: the dictionary half of the pair is missing, and 20 ms is
    // far from the 10000 ms limit.
    expect(states).toEqual([]);
    expect(preloaded).not.toHaveBeenCalled();

    store.dispatch(translateServiceInitSuccess());
    // Advancing by zero still lets the pending promise callbacks run, which is all that "shown"
    // needs.
    await vi.advanceTimersByTimeAsync(0);
    expect(states).toEqual(['shown']);
    // A frame and most of the pause after it: still nothing in the background.
    await vi.advanceTimersByTimeAsync(AFTER_PAINT_MS);
    expect(preloaded).not.toHaveBeenCalled();
    // Together with the 250 ms above this makes 2250 ms, the deadline of the service's fallback
    // timer, so the wait ends even if no idle moment came.
    await vi.advanceTimersByTimeAsync(IDLE_WAIT_MS);
    await turns();
    expect(states).toEqual(['shown', 'after start']);
    expect(preloaded).toHaveBeenCalledTimes(1);
  });

  it.each([
    { case: 'the dictionary first, the navigation after', dictionaryFirst: true },
    { case: 'the navigation first, the dictionary after', dictionaryFirst: false },
  ])('settles whatever the order: $case', async ({ dictionaryFirst }) => {
    const { states, router, store } = start();
    if (dictionaryFirst) store.dispatch(translateServiceInitSuccess());
    await router.navigateByUrl('/first');
    if (!dictionaryFirst) store.dispatch(translateServiceInitSuccess());
    await vi.advanceTimersByTimeAsync(0);
    expect(states).toEqual(['shown']);
  });

  // The helper has already asked once, so the later call receives the same stored promise, and its
  // callback runs without a new wait.
  it('asked only after the first page is already shown, it settles at once', async () => {
    const { router, store, service } = start();
    store.dispatch(translateServiceInitSuccess());
    await router.navigateByUrl('/first');
    await vi.advanceTimersByTimeAsync(0);
    let late = false;
    void service.firstPageShown().then(() => (late = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(late).toBe(true);
  });

  it('a dictionary that never loads holds the background work back only for the longest wait', async () => {
    const { states, preloaded, router } = start();
    await router.navigateByUrl('/first');
    // Stops at 9990 ms, just short of the 10000 ms limit. The next advance, 10 + 250 + 2000,
    // crosses the limit and then covers the whole bounded wait for an idle moment.
    await vi.advanceTimersByTimeAsync(FIRST_PAGE_WAIT_MS - 10);
    expect(states).toEqual([]);
    await vi.advanceTimersByTimeAsync(10 + AFTER_PAINT_MS + IDLE_WAIT_MS);
    await turns();
    expect(states).toEqual(['shown', 'after start']);
    expect(preloaded).toHaveBeenCalledTimes(1);
  });
});
