/**
 * Ionic loads each overlay's code the first time one is used. An overlay that must work offline
 * (the offline toast) is loaded while the app is still online by attaching one hidden element.
 */
export function preloadElement(document: Document, tagName: string): void {
  const element = document.createElement(tagName) as HTMLElement & { componentOnReady?: () => Promise<unknown> };
  element.hidden = true;
  document.body.appendChild(element);
  const ready = element.componentOnReady?.() ?? Promise.resolve();
  ready
    .catch((err: unknown) => console.error(`preload-element:preloadElement - ${tagName} not loaded`, err))
    .finally(() => element.remove());
}
