import { AfterViewChecked, Directive, DoCheck, ElementRef, inject } from '@angular/core';

/**
 * A check box whose form value is still empty (null: never answered) shows, and announces, as unticked:
 * the toolkit would otherwise hand screen readers `aria-checked="null"`. The form value stays empty.
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- it applies to every check box of the toolkit
  selector: 'ion-checkbox',
  standalone: false,
})
export class CheckboxStateDirective implements DoCheck, AfterViewChecked {
  private readonly element = inject<ElementRef<{ checked: boolean | null | undefined }>>(ElementRef).nativeElement;

  ngDoCheck(): void {
    this.untickEmpty();
  }

  // Again once the form has written its value into the box, which it may do after the check above.
  ngAfterViewChecked(): void {
    this.untickEmpty();
  }

  private untickEmpty(): void {
    if (this.element.checked === null || this.element.checked === undefined) this.element.checked = false;
  }
}
