import { AfterViewChecked, Directive, DoCheck, ElementRef, inject } from '@angular/core';

interface SelectElement extends HTMLElement {
  label?: string;
  interfaceOptions?: Record<string, unknown> & { header?: string };
}

/**
 * The choices of a select open in an overlay (an action sheet, an alert) that screen readers announce as a
 * dialog: it takes the field's label as its header, and so its name. The toolkit does so for an alert only;
 * an action sheet would open nameless. The label's required mark stays on the field. Options a template
 * gives are kept, and a header of its own wins.
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- it applies to every select of the toolkit
  selector: 'ion-select',
  standalone: false,
})
export class SelectOverlayNameDirective implements DoCheck, AfterViewChecked {
  private readonly element = inject<ElementRef<SelectElement>>(ElementRef).nativeElement;
  /** The options this directive last wrote, and the ones the template gave before it. */
  private written?: SelectElement['interfaceOptions'];
  private given?: SelectElement['interfaceOptions'];

  ngDoCheck(): void {
    this.nameOverlay();
  }

  // Again once the template has written its label and options, which it may do after the check above.
  ngAfterViewChecked(): void {
    this.nameOverlay();
  }

  private nameOverlay(): void {
    const current = this.element.interfaceOptions;
    if (current !== this.written) this.given = current;
    if (this.given?.header !== undefined) return;
    const name = (this.element.label ?? this.element.getAttribute('aria-label') ?? '').replace(/\s*\*\s*$/, '').trim();
    if (!name || (current === this.written && current?.header === name)) return;
    this.written = { ...this.given, header: name };
    this.element.interfaceOptions = this.written;
  }
}
