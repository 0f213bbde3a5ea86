import { CdkFixedSizeVirtualScroll, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { DestroyRef, Directive, NgZone, OnInit, inject } from '@angular/core';
import { filter, take } from 'rxjs';

/** The longest an idle step waits for a quiet moment before it runs anyway. */
const IDLE_TIMEOUT_MS = 500;

/**
 * How many rows a fixed-size viewport adds above the screen while it is scrolled down for the first time
 * (its top buffer, and one for the row cut at the edge): the rows it draws then are created, not reused.
 */
export function rowsCreatedOnFirstScroll(itemSize: number, minBufferPx: number): number {
  if (!(itemSize > 0) || !(minBufferPx > 0)) return 0;
  return Math.ceil(minBufferPx / itemSize) + 1;
}

/**
 * `orbWarmRows` on a fixed-size `cdk-virtual-scroll-viewport`: once its first rows are drawn, creates in
 * idle time, one row a step, the rows that its first scroll would otherwise create in mid-flight. Later
 * range changes reuse them, so a fling only recycles rows, which costs a fraction of creating them.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[orbWarmRows]',
  standalone: false,
})
export class WarmRowsDirective implements OnInit {
  private readonly viewport = inject(CdkVirtualScrollViewport);
  private readonly sizes = inject(CdkFixedSizeVirtualScroll, { self: true });
  private readonly zone = inject(NgZone);
  private readonly destroyRef = inject(DestroyRef);
  private target = 0;

  ngOnInit(): void {
    this.viewport.renderedRangeStream
      .pipe(
        filter((range) => range.end > range.start),
        take(1),
      )
      .subscribe((range) => {
        this.target = range.end + rowsCreatedOnFirstScroll(this.sizes.itemSize, this.sizes.minBufferPx);
        this.zone.runOutsideAngular(() => this.later());
      });
  }

  /** One more row, unless the list was scrolled meanwhile (its own buffer has then taken over) or is drawn whole. */
  step(): void {
    if (this.destroyRef.destroyed) return;
    const range = this.viewport.getRenderedRange();
    const end = Math.min(this.target, this.viewport.getDataLength());
    if (range.start > 0 || range.end >= end) return;
    this.zone.run(() => this.viewport.setRenderedRange({ start: range.start, end: range.end + 1 }));
    this.later();
  }

  private later(): void {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => this.step(), { timeout: IDLE_TIMEOUT_MS });
    } else {
      setTimeout(() => this.step(), 50);
    }
  }
}
