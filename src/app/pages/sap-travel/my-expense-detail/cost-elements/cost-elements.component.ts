/*
 * A search modal that hands one cost element back to the page that opened it. Typed text goes into
 * a stream, `searchAsYouType` turns it into API calls for the given type, and a choice closes the
 * modal with that element. The trip's start day is kept from the claim form and sent along for
 * cost centres only.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  inject,
  Input,
  OnInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular';
import { Subject } from 'rxjs';
import { SapHrTravelApi } from '../../../../apiModule/api/sap-hr-travel.api';
import type { CostElement } from '../../../../apiModule/model/sap-hr-travel.models';
import { logAndReport } from '../../../../core/error-report/log-and-report';
import { sapDay } from '../../../../shared/helpers/sap-date';
import { MyExpenseDetailService } from '../my-expense-detail.service';
import { searchAsYouType } from '../search-as-you-type';
import { COST_ELEMENT_CODE_OF, CostElementCode, type SingleCostElementType } from '../trip.models';

/** Finds one cost centre, internal order or WBS element for a cost share. */
@Component({
  selector: 'orb-cost-elements',
  templateUrl: './cost-elements.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CostElementsComponent implements OnInit {
  @Input() type: SingleCostElementType = 'costCenter';

  readonly placeholderRows = Array.from({ length: 17 }, (_, i) => i);
  searchText = '';
  list: CostElement[] = [];
  loading = false;
  /**
   * Empty while the claim has no start date; otherwise the day `sapDay` makes of it.
   */
  private dateFrom = '';
  private readonly texts = new Subject<string>();

  private readonly modals = inject(ModalController);
  private readonly api = inject(SapHrTravelApi);
  private readonly service = inject(MyExpenseDetailService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * For type `order` the key ends in `orderCode`, the same ending the share list uses for that
   * subject's label.
   */
  get titleKey(): string {
    return `myTravelExpensesDetail.generals.costDistributions.${this.type}Code`;
  }

  getCostType(): CostElementCode {
    // A type without an entry in the map is searched as a cost centre.
    return COST_ELEMENT_CODE_OF[this.type] ?? CostElementCode.CostCenter;
  }

  getDateFrom(): string {
    return this.dateFrom;
  }

  ngOnInit(): void {
    this.service.getExpenseForm.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((form) => {
      const start: unknown = form.controls.detail.getRawValue()['dateTimeFromFE'];
      this.dateFrom = typeof start === 'string' && start ? sapDay(start) : '';
    });
    this.observeSearchValueChange();
  }

  private observeSearchValueChange(): void {
    // The type and the date are read inside the callback, so each search uses their current
    // values, not those from when the stream was set up.
    searchAsYouType(this.texts, this, this.changes, (text) => {
      const type = this.getCostType();
      return this.api
        .getCostElementsByType(text, type, type === CostElementCode.CostCenter ? this.dateFrom : '')
        .pipe(logAndReport<CostElement[]>('cost-elements.component', 'search'));
    })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe();
  }

  onSearch(text: string): void {
    this.searchText = text;
    this.texts.next(text);
  }

  readonly trackByCode = (_index: number, element: CostElement) => element.code;

  /**
   * Without an element the modal closes with an empty string; the edit page acts only on an object
   * holding `costElement`, so closing the search leaves the share as it was.
   */
  onDismiss(costElement?: CostElement): void {
    void this.modals.dismiss(costElement ? { costElement } : '');
  }
}
