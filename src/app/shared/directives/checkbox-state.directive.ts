import { AfterViewChecked, Directive, DoCheck, ElementRef, inject, OnDestroy } from '@angular/core';

/**
 * A check box whose form value is still empty (null: never answered) shows, and announces, as unticked:
 * the toolkit would otherwise hand screen readers `aria-checked="null"`. The form value stays empty.
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- it applies to every check box of the toolkit
  selector: 'ion-checkbox',
  standalone: false,
})
export class CheckboxStateDirective implements DoCheck, AfterViewChecked, OnDestroy {
  private readonly element =
    inject<ElementRef<HTMLElement & { checked: boolean | null | undefined }>>(ElementRef).nativeElement;
  // A form written outside change detection (a reset, a form built anew in a service) reaches the box without
  // the checks below: the box then draws and announces its empty value, which is caught here.
  private readonly drawn = new MutationObserver(() => this.untickEmpty());

  constructor() {
    this.drawn.observe(this.element, { attributes: true, attributeFilter: ['aria-checked'] });
  }

  ngDoCheck(): void {
    this.untickEmpty();
  }

  // Again once the form has written its value into the box, which it may do after the check above.
  ngAfterViewChecked(): void {
    this.untickEmpty();
  }

  ngOnDestroy(): void {
    this.drawn.disconnect();
  }

  private untickEmpty(): void {
    if (this.element.checked === null || this.element.checked === undefined) this.element.checked = false;
  }
}
