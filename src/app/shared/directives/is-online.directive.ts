import { Directive, OnDestroy, OnInit, TemplateRef, ViewContainerRef } from '@angular/core';
import { Store } from '@ngrx/store';
import { distinctUntilChanged, Subscription } from 'rxjs';
import { selectIsOnline } from '../../core/line/line.selectors';

/** `*isOnline`: the piece shows only while the device is online, and is created anew when it comes back. */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the attribute name is shared app-wide
  selector: '[isOnline]',
  standalone: false,
})
export class IsOnlineDirective implements OnInit, OnDestroy {
  private subscription?: Subscription;
  private rendered = false;

  constructor(
    private readonly template: TemplateRef<unknown>,
    private readonly container: ViewContainerRef,
    private readonly store: Store,
  ) {}

  ngOnInit(): void {
    this.subscription = this.store
      .select(selectIsOnline)
      .pipe(distinctUntilChanged())
      .subscribe((online) => {
        if (online && !this.rendered) {
          this.container.createEmbeddedView(this.template);
          this.rendered = true;
        } else if (!online && this.rendered) {
          this.container.clear();
          this.rendered = false;
        }
      });
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }
}
