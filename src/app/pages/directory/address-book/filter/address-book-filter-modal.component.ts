import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { selectDepartmentFilterInputs } from '../address-book.selectors';
import { DepartmentTree, type DepartmentNode } from './department-tree';

/** Start indent of a leaf's label: 20 px and 16 px for each level below the top (level 0 is 52 px). */
export const leafIndentPx = (level: number): number => 20 + 16 * (level + 2);

@Component({
  selector: 'orb-address-book-filter-modal',
  templateUrl: './address-book-filter-modal.component.html',
  styleUrls: ['./address-book-filter-modal.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AddressBookFilterModalComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly modalController = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  readonly tree = signal<DepartmentTree | undefined>(undefined);
  /** Bumped on every change of the selection, so the check boxes are read again. */
  readonly revision = signal(0);
  readonly placeholders = 9;
  readonly leafIndentPx = leafIndentPx;

  ngOnInit(): void {
    this.store
      .select(selectDepartmentFilterInputs)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(({ departments, codes }) => this.tree.set(new DepartmentTree(departments, codes)));
  }

  toggleCollapsed(node: DepartmentNode): void {
    node.collapsed = !node.collapsed;
    this.revision.update((n) => n + 1);
  }

  toggle(event: Event, node: DepartmentNode): void {
    // The tap belongs to the check box, not to the section header under it.
    event.stopPropagation();
    event.preventDefault();
    setTimeout(() => {
      this.tree()?.toggle(node);
      this.revision.update((n) => n + 1);
    });
  }

  state(node: DepartmentNode): { checked: boolean; indeterminate: boolean } {
    this.revision();
    const state = this.tree()?.checkState(node) ?? 'unchecked';
    return { checked: state === 'checked', indeterminate: state === 'indeterminate' };
  }

  back(): void {
    void this.modalController.dismiss([...(this.tree()?.initialCodes ?? [])]);
  }

  clear(): void {
    this.tree()?.clear();
    this.revision.update((n) => n + 1);
  }

  search(): void {
    void this.modalController.dismiss(this.tree()?.selectedCodes() ?? []);
  }
}
