import type { PluginListenerHandle } from '@capacitor/core';
import type { PushNotificationSchema } from '@capacitor/push-notifications';
import type { PushListeners } from './push-platform.service';

/**
 * What end-to-end tests use to stand in for the platform's pushes in a development build, as
 * `window.__orbPush`: the browser has no push service, so a test hands the app a push's data as a
 * device would deliver it. Installed only when the environment's `dev` flag is set.
 */
export interface PushDevHooks {
  /** Starts listening as a signed-in device does (the browser build never registers by itself). */
  start(): Promise<void>;
  /** A push that arrives while the app runs. */
  receive(data: Record<string, unknown>): void;
  /** A push the user taps. */
  tap(data: Record<string, unknown>): void;
  /** How many listener sets are registered (one while signed in). */
  listenerSets(): number;
}

const HOOK_NAME = '__orbPush';

type Hooks = PushDevHooks & { sets: PushListeners[] };

const hooksOf = (target: Record<string, unknown>): Hooks => (target[HOOK_NAME] ??= createHooks()) as Hooks;

/** Lets a test start the push service's listening through the hook. */
export function installPushDevHooks(target: Record<string, unknown>, start: () => Promise<void>): PushDevHooks {
  const hooks = hooksOf(target);
  hooks.start = start;
  return hooks;
}

/** Keeps the listeners the push service adds and delivers the hook's pushes to them. */
export function addDevPushListeners(target: Record<string, unknown>, listeners: PushListeners): PluginListenerHandle[] {
  const hooks = hooksOf(target);
  hooks.sets.push(listeners);
  return [{ remove: async () => void (hooks.sets = hooks.sets.filter((set) => set !== listeners)) }];
}

function createHooks(): Hooks {
  const push = (data: Record<string, unknown>): PushNotificationSchema => ({ id: 'dev', data });
  const hooks: Hooks = {
    sets: [],
    start: () => Promise.reject(new Error('no push service to start')),
    receive: (data: Record<string, unknown>) => hooks.sets.forEach((set) => set.pushNotificationReceived(push(data))),
    tap: (data: Record<string, unknown>) =>
      hooks.sets.forEach((set) => set.pushNotificationActionPerformed({ actionId: 'tap', notification: push(data) })),
    listenerSets: () => hooks.sets.length,
  };
  return hooks;
}
