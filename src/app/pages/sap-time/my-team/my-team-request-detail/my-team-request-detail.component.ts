/*
 * Lets the manager decide on a single trip from its detail modal. The actions are handed to the
 * team service, and the modal closes itself only after a decision went through, with data naming
 * the outcome. Closing by hand passes no data, so the opener can tell the cases apart.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, Input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular';
import { filter } from 'rxjs';
import type { TripApprovalItem } from '../../../../apiModule/model';
import { MyTeamService } from '../my-team.service';
import { RequestType } from '../request-type';

/** The detail of a travel request or expense report, with its print-out, approval and rejection. */
@Component({
  selector: 'orb-my-team-request-detail',
  templateUrl: './my-team-request-detail.component.html',
  styleUrls: ['./my-team-request-detail.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MyTeamRequestDetailComponent {
  @Input({ required: true }) request!: TripApprovalItem;
  @Input({ required: true }) requestType!: RequestType;

  readonly RequestType = RequestType;
  readonly myTeam = inject(MyTeamService);
  private readonly modals = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  close(): void {
    void this.modals.dismiss();
  }

  download(): void {
    this.myTeam.onDownloadPdf(this.request);
  }

  /**
   * The service takes a list, here of one. It gets a shallow copy, so replacing fields there
   * leaves the displayed request alone.
   */
  approve(): void {
    this.myTeam
      .onApproveRequests([{ ...this.request }], this.requestType)
      .pipe(filter(Boolean), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.modals.dismiss({ approved: true }));
  }

  reject(): void {
    // A falsy result is filtered out and the modal stays open. If it is closed first, the
    // subscription ends and no late dismiss is sent.
    this.myTeam
      .onRejectRequest({ ...this.request }, this.requestType)
      .pipe(filter(Boolean), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.modals.dismiss({ rejected: true }));
  }
}
