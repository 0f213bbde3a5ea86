/*
 * Exercises the plugin wrappers under Angular's TestBed, with the native shell switched on or off
 * through a fake NativePlatformService. Browser cases expect quiet no-ops from splash screen,
 * status bar and analytics, but a rejection from the policy checks; app state and network go
 * through their plugins' browser side. The link cases swap the document instead, and the last case
 * drives pluginEvents directly, without injection.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import type { PluginListenerHandle } from '@capacitor/core';
import { AnalyticsPlatformService } from './analytics-platform.service';
import { AppStateService } from './app-state.service';
import { DevicePolicyService } from './device-policy.service';
import { ExternalLinkService } from './external-link.service';
import { NativePlatformService } from './native-platform.service';
import { NetworkService } from './network.service';
import { pluginEvents } from './plugin-listener';
import { SplashScreenService } from './splash-screen.service';
import { StatusBarService } from './status-bar.service';

/**
 * Call this before the first TestBed.inject of a test, because TestBed refuses new configuration
 * once its injector exists. platform() answers 'android' even when native is false; the wrappers
 * that take this fake here ask only isNative().
 */
function withPlatform(native: boolean): void {
  TestBed.configureTestingModule({
    providers: [{ provide: NativePlatformService, useValue: { isNative: () => native, platform: () => 'android' } }],
  });
}

describe('platform wrappers', () => {
  it('in the browser the splash screen and status bar do nothing and never fail', async () => {
    withPlatform(false);
    await expect(TestBed.inject(SplashScreenService).show(6000)).resolves.toBeUndefined();
    await expect(TestBed.inject(SplashScreenService).hide()).resolves.toBeUndefined();
    await expect(TestBed.inject(StatusBarService).setDark()).resolves.toBeUndefined();
  });

  it('in the browser the policy checks refuse to run', async () => {
    withPlatform(false);
    const policy = TestBed.inject(DevicePolicyService);
    // requireDevice throws inside an async method, so the caller sees a rejected promise and not a
    // synchronous throw.
    await expect(policy.isScreenLockSet()).rejects.toThrow('runs on a device only');
    await expect(policy.isRooted()).rejects.toThrow('runs on a device only');
  });

  it.each([
    { deviceIsSecure: true, rooted: false, lock: true, root: false },
    { deviceIsSecure: false, rooted: true, lock: false, root: true },
  ])('on a device the checks read the plugins: secure $deviceIsSecure, rooted $rooted', async (c) => {
    withPlatform(true);
    const policy = TestBed.inject(DevicePolicyService);
    // Replaced on this one instance, so the shared devicePolicyPlugins object keeps its real
    // calls.
    policy.plugins = {
      checkBiometry: () => Promise.resolve({ deviceIsSecure: c.deviceIsSecure }),
      isRooted: () => Promise.resolve({ result: c.rooted }),
    };
    expect(await policy.isScreenLockSet()).toBe(c.lock);
    expect(await policy.isRooted()).toBe(c.root);
  });

  it('analytics does nothing in the browser, and on a device a missing plugin is logged, not thrown', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    withPlatform(false);
    await TestBed.inject(AnalyticsPlatformService).logEvent('login', {});
    expect(error).not.toHaveBeenCalled();

    // The inject above has already built the injector, so the module must be reset before the
    // platform can change to native.
    TestBed.resetTestingModule();
    withPlatform(true);
    await expect(TestBed.inject(AnalyticsPlatformService).logEvent('login', {})).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('analytics-platform.service:logEvent - failed', expect.anything());
    error.mockRestore();
  });

  it('the browser reads the app state from the page and the network from the window', async () => {
    withPlatform(false);
    await expect(TestBed.inject(AppStateService).isActive()).resolves.toBe(true);
    const changes: boolean[] = [];
    const subscription = TestBed.inject(NetworkService).statusChanges$.subscribe((s) => changes.push(s.connected));
    // The plugin's browser implementation is loaded on first use: wait until it listens.
    await vi.waitFor(
      () => {
        window.dispatchEvent(new Event('online'));
        expect(changes.length).toBeGreaterThan(0);
      },
      { timeout: 5000, interval: 50 },
    );
    // The wait may have sent several 'online' probes, each adding a true. Emptying the list leaves
    // just the two events below, giving [false, true].
    changes.length = 0;
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    // Nothing is awaited between the events and the check, so the listener has to deliver them
    // synchronously.
    subscription.unsubscribe();
    expect(changes).toEqual([false, true]);
  });

  it.each([
    ['https://apps.apple.com/app/orbenta/id1', true],
    ['market://details?id=com.brontavi.orbenta', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('opens %s outside the app: %s', (url, allowed) => {
    const open = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: DOCUMENT, useValue: { defaultView: { open } } }] });
    const links = TestBed.inject(ExternalLinkService);
    if (allowed) {
      links.openOutside(url);
      expect(open).toHaveBeenCalledWith(url, '_system', 'noopener');
    } else {
      expect(() => links.openOutside(url)).toThrow('refused address scheme');
      // The scheme test has to come before the window call: a refused address must throw without
      // anything being opened.
      expect(open).not.toHaveBeenCalled();
    }
  });

  it('a listener whose handle arrives after the unsubscribe is still removed', async () => {
    const remove = vi.fn(async () => undefined);
    let resolveHandle!: (h: PluginListenerHandle) => void;
    // Subscribing runs the promise executor at once, so resolveHandle is set by the time it is
    // called below, while the handle itself is still pending.
    const events = pluginEvents<number>('test', () => new Promise((resolve) => (resolveHandle = resolve)));
    events.subscribe().unsubscribe();
    resolveHandle({ remove });
    // The handle reaches pluginEvents in a promise callback; a zero timeout lets that callback run
    // before remove is counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
