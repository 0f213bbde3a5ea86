/*
 * Renders the count badge and the two loading skeletons in isolation and checks the badge's text
 * and the number of placeholder elements. The skeleton counts are fixed by arrays in the
 * components, so changing those arrays means changing the numbers here.
 */
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { AnomalyListSkeletonComponent } from './anomaly-list-skeleton.component';
import { RequestCountBadgeComponent } from './request-count-badge.component';
import { RequestListSkeletonComponent } from './request-list-skeleton.component';

describe('my-data list fragments', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({
      declarations: [RequestCountBadgeComponent, RequestListSkeletonComponent, AnomalyListSkeletonComponent],
      imports: [IonicModule, TranslateModule.forRoot()],
    }),
  );

  // The last case shows that loading wins over a filled list; an empty and an undefined list both
  // give no badge rather than 0.
  it.each([
    [[1, 2, 3], false, '3'],
    [[], false, ''],
    [undefined, false, ''],
    [[1], true, ''],
  ])('a badge over %j while loading %s shows %j', (items, loading, text) => {
    const fixture = TestBed.createComponent(RequestCountBadgeComponent);
    // Set before the first detectChanges, because an OnPush component does not notice later direct
    // writes to its fields.
    Object.assign(fixture.componentInstance, { items, loading });
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent.trim()).toBe(text);
  });

  it('the skeletons have six cards of three rows of two pairs, and seven anomaly rows', () => {
    const list = TestBed.createComponent(RequestListSkeletonComponent);
    list.detectChanges();
    expect(list.nativeElement.querySelectorAll('ion-card')).toHaveLength(6);
    // 6 cards times 3 rows times 2 pairs gives 36 columns.
    expect(list.nativeElement.querySelectorAll('ion-card ion-col')).toHaveLength(36);
    const anomalies = TestBed.createComponent(AnomalyListSkeletonComponent);
    anomalies.detectChanges();
    expect(anomalies.nativeElement.querySelectorAll('ion-item')).toHaveLength(7);
  });
});
