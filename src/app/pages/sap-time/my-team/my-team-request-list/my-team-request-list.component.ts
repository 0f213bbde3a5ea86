/*
 * Shows the requests of one tab and turns selections and row actions into calls on the team
 * service. The page owns the requests and passes them in; the list wraps each in a row that
 * carries its checkbox state. After a successful decision it asks the page for a new load, and the
 * fresh input rebuilds the rows with nothing selected.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  inject,
  Input,
  OnChanges,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
import { filter } from 'rxjs';
import type { TripApprovalItem } from '../../../../apiModule/model';
import { triggerHello } from '../../../../core/core-state/core.actions';
import { MyTeamPageReload } from '../my-team-page-reload';
import { MyTeamService } from '../my-team.service';
import { RequestType, TeamRequest } from '../request-type';

/**
 * Keeps the checkbox state beside the request, so that it never ends up in what is sent to the
 * service.
 */
export interface RequestRow {
  checked: boolean;
  request: TeamRequest;
}

/**
 * The Record type makes a missing text a compile error when a request type is added.
 */
const EMPTY_TEXT: Record<RequestType, string> = {
  [RequestType.Expenses]: 'myTeam.noExpenses',
  [RequestType.Leave]: 'myTeam.noLeaveRequests',
  [RequestType.Travel]: 'myTeam.noRequests',
  [RequestType.Clock]: 'myTeam.noClockRequests',
};

/** Row heights of the virtual list, by the fields each row view shows. */
const ROW_HEIGHT: Record<RequestType, number> = {
  [RequestType.Leave]: 152,
  [RequestType.Clock]: 120,
  [RequestType.Travel]: 136,
  [RequestType.Expenses]: 136,
};

/** The requests of one tab with their checkboxes, select-all, the multi-approve button and the row actions. */
@Component({
  selector: 'orb-my-team-request-list',
  templateUrl: './my-team-request-list.component.html',
  styleUrls: ['./my-team-request-list.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MyTeamRequestListComponent implements OnChanges {
  @Input() loading = false;
  @Input({ required: true }) requestType!: RequestType;
  @Input() requestsToBeApproved: readonly TeamRequest[] = [];

  readonly RequestType = RequestType;
  readonly placeholders = [1, 2, 3];
  requests: RequestRow[] = [];
  allChecked = false;
  approveButtonVisible = false;

  readonly myTeam = inject(MyTeamService);
  /**
   * The abstract class serves as injection token, so the list can call the page without importing
   * it.
   */
  private readonly page = inject(MyTeamPageReload);
  private readonly store = inject(Store);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  get emptyText(): string {
    return EMPTY_TEXT[this.requestType];
  }

  get rowHeight(): number {
    return ROW_HEIGHT[this.requestType];
  }

  /** A new load, a tab change or the loading flag: every selection is dropped. */
  ngOnChanges(): void {
    // Rows are always built anew, so a selection cannot outlive the requests it was made for. A
    // null or undefined input gives an empty list.
    this.requests = (this.requestsToBeApproved ?? []).map((request) => ({ checked: false, request }));
    this.allChecked = false;
    this.approveButtonVisible = false;
  }

  rowChecked(row: RequestRow, checked: boolean): void {
    row.checked = checked;
    // every() is true for an empty list, hence the length check. With one of two rows checked,
    // allChecked is false and the approve button is visible.
    this.allChecked = this.requests.length > 0 && this.requests.every((r) => r.checked);
    this.approveButtonVisible = this.requests.some((r) => r.checked);
  }

  /** Switching on checks every row; switching off clears the selection only when every row was checked. */
  selectAllChanged(checked: boolean): void {
    this.allChecked = checked;
    this.approveButtonVisible = checked;
    if (checked || this.requests.every((r) => r.checked)) {
      // Rows are replaced and not changed in place, so a row object kept from before no longer
      // belongs to the list.
      this.requests = this.requests.map((r) => ({ ...r, checked }));
    }
  }

  approveChecked(): void {
    const checked = this.requests.filter((r) => r.checked);
    // Without a checked row the service is not called at all. The requests go out in list order,
    // not in the order they were checked.
    if (checked.length) this.approve(checked.map((r) => r.request));
  }

  approveOne(request: TeamRequest): void {
    this.approve([request]);
  }

  reject(request: TeamRequest): void {
    // The list reloads only on a truthy result; otherwise rows and selection stay as they are.
    this.myTeam
      .onRejectRequest({ ...request }, this.requestType)
      .pipe(filter(Boolean), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.reload());
  }

  download(request: TeamRequest): void {
    this.myTeam.onDownloadPdf(request as TripApprovalItem);
  }

  /**
   * A type assertion for use where only trips are shown; nothing is checked at runtime.
   */
  asTrip(request: TeamRequest): TripApprovalItem {
    return request as TripApprovalItem;
  }

  /**
   * Tracking by position reuses the row views after a reload, even when other requests now stand
   * in them.
   */
  trackRow(index: number): number {
    return index;
  }

  /**
   * Shared by the single and the multiple approval. Each request is copied, one level deep, so the
   * service does not receive the objects held by the rows.
   */
  private approve(requests: TeamRequest[]): void {
    this.myTeam
      .onApproveRequests(
        requests.map((request) => ({ ...request })),
        this.requestType,
      )
      .pipe(filter(Boolean), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.reload());
  }

  private reload(): void {
    // The page answers with new inputs, and ngOnChanges then clears the selection.
    this.page.loadPendingRequests();
    this.store.dispatch(triggerHello());
    this.changes.markForCheck();
  }
}
