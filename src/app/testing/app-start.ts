import { Provider } from '@angular/core';
import { AppStartService } from '../core/root/app-start.service';

/**
 * The start's moments for a test bed, which shows no first page: they settle only when the test calls
 * `finish()`. Work kept for after the start then neither runs unasked nor fails when the test bed is torn
 * down before the real service's longest wait is over.
 */
export class TestAppStart implements Pick<AppStartService, 'firstPageShown' | 'afterStart'> {
  private finished!: () => void;
  private readonly over = new Promise<void>((ok) => (this.finished = ok));

  firstPageShown(): Promise<void> {
    return this.over;
  }

  afterStart(): Promise<void> {
    return this.over;
  }

  finish(): void {
    this.finished();
  }
}

export function provideTestAppStart(start = new TestAppStart()): Provider {
  return { provide: AppStartService, useValue: start };
}
