import { Directive, DoCheck, ElementRef, OnInit, inject } from '@angular/core';
import { NgControl } from '@angular/forms';

type CheckedHost = { checked: boolean | null | undefined };

/**
 * A check box whose form value is still empty (null: never answered) shows, and announces, as unticked:
 * the toolkit would otherwise hand screen readers `aria-checked="null"`. The form value stays empty.
 * A form's write is mended as it happens, so a value written between two change detections (a form filled
 * by a subscription) is never drawn as "null" either.
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- it applies to every check box of the toolkit
  selector: 'ion-checkbox',
  standalone: false,
})
export class CheckboxStateDirective implements OnInit, DoCheck {
  private readonly element = inject<ElementRef<CheckedHost>>(ElementRef).nativeElement;
  private readonly control = inject(NgControl, { self: true, optional: true });

  ngOnInit(): void {
    const accessor = this.control?.valueAccessor;
    if (!accessor) return;
    const write = accessor.writeValue.bind(accessor);
    accessor.writeValue = (value: unknown) => write(value ?? false);
  }

  ngDoCheck(): void {
    if (this.element.checked === null || this.element.checked === undefined) this.element.checked = false;
  }
}
