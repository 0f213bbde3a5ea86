import { AfterViewInit, Directive, ElementRef, inject } from '@angular/core';

/**
 * An icon without a name of its own is decoration: it is hidden from screen readers, which would otherwise
 * read its file name ("star outline") beside the name of the button or row that holds it. An icon given an
 * `aria-label` (or already an `aria-hidden`) is left as it is.
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- it applies to every icon of the toolkit
  selector: 'ion-icon',
  standalone: false,
})
export class IconDecorationDirective implements AfterViewInit {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  // After the first bindings, so a bound `[attr.aria-label]` counts.
  ngAfterViewInit(): void {
    if (!this.element.hasAttribute('aria-label') && !this.element.hasAttribute('aria-hidden')) {
      this.element.setAttribute('aria-hidden', 'true');
    }
  }
}
