import { Component, Input } from '@angular/core';

/** A full-width list row that acts as a button; the host element's click is the action. */
@Component({
  selector: 'orb-list-item-square-button',
  templateUrl: './list-item-square-button.component.html',
  styleUrls: ['./list-item-square-button.component.scss'],
  standalone: false,
})
export class ListItemSquareButtonComponent {
  /** Classes of the inner row, in any form a class binding takes (text, list or record of flags). */
  @Input() innerItemClass?: string | string[] | Set<string> | Record<string, unknown> | null;
}
