import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** A request list tab's count: hidden while loading and for a missing or empty list, so it never shows 0. */
@Component({
  selector: 'orb-request-count-badge',
  template: `@if (!loading && count) {
    <ion-badge color="primary">{{ count }}</ion-badge>
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RequestCountBadgeComponent {
  @Input() loading = false;
  @Input() items?: readonly unknown[] | null;

  get count(): number {
    return this.items?.length ?? 0;
  }
}
