/** A stand-in for Ionic's modal controller: each created modal is an element of the page while shown. */
export class FakeModalController {
  created: { id?: string; animated?: boolean; component: unknown }[] = [];
  dismissed: string[] = [];

  /**
   * The element is built here but joins the page only on `present`, so a modal that was created
   * and never presented stays invisible to lookups by id.
   */
  async create(options: { id?: string; animated?: boolean; component: unknown }) {
    this.created.push(options);
    const element = document.createElement('div');
    if (options.id) element.id = options.id;
    return {
      present: async () => void document.body.appendChild(element),
      dismiss: async () => element.remove(),
    };
  }

  /**
   * Rejects when no element has the id, so `dismissed` lists only closes that removed something.
   */
  async dismiss(_data: unknown, _role: unknown, id: string): Promise<boolean> {
    const element = document.getElementById(id);
    if (!element) throw new Error('overlay does not exist');
    element.remove();
    this.dismissed.push(id);
    return true;
  }
}

/**
 * Records both calls in one list, so tests can check their order; each promise resolves at once.
 */
export class FakeSplashScreen {
  calls: string[] = [];
  show(durationMs: number): Promise<void> {
    this.calls.push(`show ${durationMs}`);
    return Promise.resolve();
  }
  hide(): Promise<void> {
    this.calls.push('hide');
    return Promise.resolve();
  }
}
