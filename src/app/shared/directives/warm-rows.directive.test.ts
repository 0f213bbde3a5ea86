/*
 * Checks the row count worked out for the first scroll, then the directive that draws those rows
 * in idle time. The host is a 300 px viewport over 100 px rows with a 250 px minimum buffer. The
 * directive tests run on real timers: they wait for the first rows, let the idle steps run, and
 * compare the row numbers found in the DOM.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { rowsCreatedOnFirstScroll } from './warm-rows.directive';
import { WarmRowsModule } from './warm-rows.module';

@Component({
  template: `
    <cdk-virtual-scroll-viewport orbWarmRows style="height: 300px" [itemSize]="100" minBufferPx="250" maxBufferPx="400">
      <div *cdkVirtualFor="let row of rows" class="row" style="height: 100px">{{ row }}</div>
    </cdk-virtual-scroll-viewport>
  `,
  standalone: false,
})
class ListHostComponent {
  rows = Array.from({ length: 50 }, (_, i) => i);
}

@NgModule({ imports: [ScrollingModule, WarmRowsModule], declarations: [ListHostComponent] })
class ListHostModule {}

const drawn = (host: HTMLElement) => [...host.querySelectorAll('.row')].map((row) => Number(row.textContent));

describe('rows created ahead of the first scroll', () => {
  it.each([
    ['the top buffer in rows, and the row cut at the edge', 125, 1000, 9],
    ['a buffer that is not a whole number of rows', 333, 1000, 5],
    ['a row taller than the buffer', 470, 300, 2],
    ['nothing without a row size', 0, 1000, 0],
    ['nothing without a buffer', 100, 0, 0],
  ])('counts %s', (_case, itemSize, minBufferPx, expected) => {
    // The buffer in rows, rounded up, plus one: 1000 / 125 gives 8 + 1 = 9, and 1000 / 333 rounds
    // up to 4, + 1 = 5. A zero size or buffer returns 0 before the division.
    expect(rowsCreatedOnFirstScroll(itemSize, minBufferPx)).toBe(expected);
  });

  it('draws the rows past the first screen one by one in idle time, in order, and stops there', async () => {
    TestBed.configureTestingModule({ imports: [ListHostModule] });
    const fixture = TestBed.createComponent(ListHostComponent);
    // The idle steps widen the range later on their own, so the fixture must detect changes by
    // itself.
    fixture.autoDetectChanges();
    const host = fixture.nativeElement as HTMLElement;
    await vi.waitFor(() => expect(drawn(host).length).toBeGreaterThan(0));
    // Has to be read before an idle step adds a row, because the target is counted from the end of
    // the first range.
    const first = drawn(host).length;
    // 250 px of buffer over 100 px rows, and the one cut at the edge: four more rows.
    await vi.waitFor(() => expect(drawn(host)).toEqual(Array.from({ length: first + 4 }, (_, i) => i)), {
      timeout: 3000,
    });
    // Leaves time for a surplus step to show itself.
    await new Promise((done) => setTimeout(done, 300));
    expect(drawn(host)).toHaveLength(first + 4);
  });

  it('draws a short list whole, and no row past its end', async () => {
    TestBed.configureTestingModule({ imports: [ListHostModule] });
    const fixture = TestBed.createComponent(ListHostComponent);
    // Set before the first change detection, so the viewport never sees the 50 default rows. The
    // six rows cap the target.
    fixture.componentInstance.rows = [0, 1, 2, 3, 4, 5];
    fixture.autoDetectChanges();
    const host = fixture.nativeElement as HTMLElement;
    await vi.waitFor(() => expect(drawn(host).length).toBeGreaterThan(0));
    // Longer than the 500 ms after which a waiting idle step runs anyway.
    await new Promise((done) => setTimeout(done, 600));
    expect(drawn(host)).toEqual([0, 1, 2, 3, 4, 5]);
  });
});
