import { ChangeDetectionStrategy, Component, EventEmitter, inject, Input, Output } from '@angular/core';
import { KeyboardService } from '../../../../core/platform/keyboard.service';

/** The field of a search-as-you-type page: hands on every text typed, and Enter only closes the keyboard. */
@Component({
  selector: 'orb-search-field',
  template: `
    <ion-searchbar
      [attr.data-test]="testId"
      [placeholder]="placeholder | translate"
      showClearButton="always"
      [debounce]="0"
      (ionInput)="onInput($event)"
      (keyup.enter)="closeKeyboard()"
    ></ion-searchbar>
  `,
  styles: [':host { display: block; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SearchFieldComponent {
  /** Translation key of the placeholder. */
  @Input({ required: true }) placeholder!: string;
  @Input() testId?: string;
  /** The whole text after each change; empty once cleared. */
  @Output() readonly textChange = new EventEmitter<string>();

  private readonly keyboard = inject(KeyboardService);

  onInput(event: Event): void {
    this.textChange.emit(String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? ''));
  }

  closeKeyboard(): void {
    void this.keyboard.hide();
  }
}
