import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { addIcons } from 'ionicons';
import { SharedModule } from '../../../shared/shared.module';
import { MyTeamRejectModalComponent } from './my-team-reject-modal/my-team-reject-modal.component';
import { MyTeamRequestDetailComponent } from './my-team-request-detail/my-team-request-detail.component';
import { MyTeamRequestListComponent } from './my-team-request-list/my-team-request-list.component';
import { MyTeamPage } from './my-team.page';
import { ClockRequestComponent } from './rows/clock-request.component';
import { ExpenseRequestComponent } from './rows/expense-request.component';
import { LeaveRequestComponent } from './rows/leave-request.component';

/** The approvals of the manager's team: the page, its list and row views, the detail and the reason modal. */
@NgModule({
  declarations: [
    MyTeamPage,
    MyTeamRequestListComponent,
    LeaveRequestComponent,
    ClockRequestComponent,
    ExpenseRequestComponent,
    MyTeamRequestDetailComponent,
    MyTeamRejectModalComponent,
  ],
  imports: [SharedModule, ScrollingModule, RouterModule.forChild([{ path: '', component: MyTeamPage }])],
})
export class MyTeamPageModule {
  constructor() {
    // The print-out button of the detail takes its icon by name.
    addIcons({ 'icona-pdf-light': 'assets/orb-icons/icona-pdf-light.svg' });
  }
}
