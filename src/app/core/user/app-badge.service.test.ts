/*
 * Checks the badge service outside a device, once with fake Badging API functions placed on the
 * global navigator and once without them.
 */
import { TestBed } from '@angular/core/testing';
import { AppBadgeService } from './app-badge.service';

describe('AppBadgeService in the browser', () => {
  const nav = globalThis.navigator as unknown as Record<string, unknown>;
  // The navigator is shared by both tests, so fakes left on it would give the second one an API it
  // needs to be absent.
  afterEach(() => {
    delete nav['setAppBadge'];
    delete nav['clearAppBadge'];
  });

  it('writes the count through the Badging API and clears it', async () => {
    const setAppBadge = vi.fn().mockResolvedValue(undefined);
    const clearAppBadge = vi.fn().mockResolvedValue(undefined);
    Object.assign(nav, { setAppBadge, clearAppBadge });
    const badge = TestBed.inject(AppBadgeService);
    await badge.set(5);
    await badge.clear();
    expect(setAppBadge).toHaveBeenCalledWith(5);
    expect(clearAppBadge).toHaveBeenCalledTimes(1);
  });

  it('does nothing where the browser has no Badging API', async () => {
    const badge = TestBed.inject(AppBadgeService);
    await expect(badge.set(2)).resolves.toBeUndefined();
    await expect(badge.clear()).resolves.toBeUndefined();
  });
});
