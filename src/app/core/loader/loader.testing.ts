/** A stand-in for Ionic's loading controller whose creation and presentation the test controls. */
export class FakeLoadingOverlay {
  presented = 0;
  dismissed = 0;
  constructor(public message: string) {}
  present(): Promise<void> {
    this.presented++;
    return Promise.resolve();
  }
  dismiss(): Promise<boolean> {
    this.dismissed++;
    return Promise.resolve(true);
  }
  /**
   * Needs a presentation and no dismissal; neither counter goes down, so a dismissed overlay never
   * counts as on screen again.
   */
  get onScreen(): boolean {
    return this.presented > 0 && this.dismissed === 0;
  }
}

export class FakeLoadingController {
  readonly overlays: FakeLoadingOverlay[] = [];
  private gate: Promise<void> = Promise.resolve();
  private openGate?: () => void;

  /** Holds every creation until `release()`. */
  hold(): void {
    // The promise executor runs at once, so `openGate` is set before `hold()` returns.
    this.gate = new Promise((resolve) => (this.openGate = resolve));
  }

  release(): void {
    this.openGate?.();
    // Later creations meet a resolved gate; those already waiting hold the old promise, which the
    // line above resolves.
    this.gate = Promise.resolve();
  }

  async create(options: { message?: string; cssClass?: string; spinner?: string }): Promise<FakeLoadingOverlay> {
    // The wait precedes the push, so a held creation adds nothing to `overlays`.
    await this.gate;
    const overlay = new FakeLoadingOverlay(options.message ?? '');
    this.overlays.push(overlay);
    return overlay;
  }
}
