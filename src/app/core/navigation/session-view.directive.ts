import { Directive, OnDestroy, OnInit, TemplateRef, ViewContainerRef } from '@angular/core';
import { Store } from '@ngrx/store';
import { distinctUntilChanged, Subscription } from 'rxjs';
import { selectIsLogged } from '../user/user.selectors';

/** Renders its template while the signed-in flag equals `showWhenLogged`, and clears it otherwise. */
@Directive()
export abstract class SessionViewDirective implements OnInit, OnDestroy {
  protected abstract readonly showWhenLogged: boolean;
  private subscription?: Subscription;
  private rendered = false;

  constructor(
    private readonly template: TemplateRef<unknown>,
    private readonly container: ViewContainerRef,
    private readonly store: Store,
  ) {}

  ngOnInit(): void {
    this.subscription = this.store
      .select(selectIsLogged)
      .pipe(distinctUntilChanged())
      .subscribe((isLogged) => this.render(isLogged === this.showWhenLogged));
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  private render(show: boolean): void {
    if (show && !this.rendered) {
      this.container.createEmbeddedView(this.template);
      this.rendered = true;
    } else if (!show && this.rendered) {
      this.container.clear();
      this.rendered = false;
    }
  }
}
