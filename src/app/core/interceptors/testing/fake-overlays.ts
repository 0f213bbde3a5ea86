/**
 * The toolkit's overlay controllers stand here as recorders: the overlays are web components that do not
 * run under the unit-test DOM. Each overlay keeps its options and can be closed the ways a user closes it.
 */
export class FakeOverlay {
  presented = false;
  dismissed = false;
  private readonly listeners: (() => void)[] = [];
  private resolveDismiss!: (value: { data?: unknown; role?: string }) => void;
  private readonly dismissal = new Promise<{ data?: unknown; role?: string }>((ok) => (this.resolveDismiss = ok));

  constructor(readonly options: Record<string, unknown>) {}

  async present(): Promise<void> {
    this.presented = true;
  }

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    if (this.dismissed) return false;
    this.dismissed = true;
    this.resolveDismiss({ data, role });
    return true;
  }

  onDidDismiss<T = unknown>(): Promise<{ data?: T; role?: string }> {
    return this.dismissal as Promise<{ data?: T; role?: string }>;
  }

  addEventListener(_type: string, listener: () => void): void {
    this.listeners.push(listener);
  }

  /** A tap on the overlay itself (a toast). */
  tap(): void {
    this.listeners.forEach((listener) => listener());
  }

  /** The button with this role, as the toolkit would run it. */
  press(role: string): Promise<boolean> {
    return this.dismiss(undefined, role);
  }

  get message(): string {
    return String(this.options['message'] ?? '');
  }
}

export class FakeOverlayController {
  readonly created: FakeOverlay[] = [];
  /** The data of every dismiss asked of the controller itself (what a modal's own component does). */
  readonly dismissCalls: unknown[] = [];
  failNextCreate = false;

  async create(options: Record<string, unknown> = {}): Promise<FakeOverlay> {
    if (this.failNextCreate) {
      this.failNextCreate = false;
      throw new Error('overlay not created');
    }
    const overlay = new FakeOverlay(options);
    this.created.push(overlay);
    return overlay;
  }

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    this.dismissCalls.push(data);
    const top = [...this.created].reverse().find((overlay) => !overlay.dismissed);
    return top ? top.dismiss(data, role) : false;
  }

  get last(): FakeOverlay | undefined {
    return this.created[this.created.length - 1];
  }
}

/** Lets the promise chains of the code under test run. */
export async function flush(turns = 10): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((ok) => setTimeout(ok, 0));
}
