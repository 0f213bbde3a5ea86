/*
 * Maps the paths of the claim area to its pages and bundles them with the area's components. The
 * claim page sits at the empty path; list pages have a plain path, and edit pages accept an
 * optional position. The receipt editor is nested one level deeper, together with the participant
 * pages. The service that holds the claim is provided here, so moving between these routes keeps
 * the same instance.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DatetimeModule } from '../../../shared/components/datetime/datetime.module';
import { SharedModule } from '../../../shared/shared.module';
import { CheckAndSendComponent } from './check-and-send/check-and-send.component';
import { ConclusionComponent } from './conclusion/conclusion.component';
import { CostDistributionEditPage } from './cost-distributions/cost-distribution-edit.page';
import { CostDistributionsPage } from './cost-distributions/cost-distributions.page';
import { CostElementsComponent } from './cost-elements/cost-elements.component';
import { CountrySelectComponent } from './country-select/country-select.component';
import { DestinationEditPage } from './destinations/destination-edit.page';
import { DestinationsPage } from './destinations/destinations.page';
import { DownloadRowComponent } from './download-row/download-row.component';
import { FilterPipe } from './filter.pipe';
import { MyExpenseDetailGeneralDataComponent } from './general-data/general-data.component';
import { VehiclesDialogComponent } from './general-data/vehicles-dialog.component';
import { MileageEditPage } from './mileages/mileage-edit.page';
import { MileagesPage } from './mileages/mileages.page';
import { MyExpenseDetailPage } from './my-expense-detail.page';
import { MyExpenseDetailService } from './my-expense-detail.service';
import { ParticipantExternalEditPage } from './participants/participant-external-edit.page';
import { ParticipantsInternalPage } from './participants/participants-internal.page';
import { ReceiptEditPage } from './receipts/receipt-edit.page';
import { ReceiptsComponent } from './receipts/receipts.component';
import { ReviewPolicyComponent } from './review/review-policy.component';
import { ReviewComponent } from './review/review.component';
import { SapMessagesComponent } from './sap-messages/sap-messages.component';
import { SearchFieldComponent } from './search-field/search-field.component';
import { SearchHintComponent } from './search-hint/search-hint.component';

/** An edit path without an index (or with an empty one) opens a new element. */
const editRoutes = (path: string, component: Routes[number]['component']): Routes => [
  { path, component, pathMatch: 'full' },
  { path: `${path}/:index`, component },
];

/**
 * Children of a parent without a component: the router passes the parent's `:index` down to them,
 * so each page can read it from its own route. The editor takes the path only when nothing follows
 * it.
 */
const receiptRoutes: Routes = [
  { path: '', component: ReceiptEditPage, pathMatch: 'full' },
  { path: 'participants-internal', component: ParticipantsInternalPage },
  { path: 'participant-external-edit', component: ParticipantExternalEditPage },
];

/**
 * Order matters for the two receipt entries. `receipt-edit/participants-internal` matches a child
 * of the first; with the `:index` entry in front, 'participants-internal' would be taken for an
 * index. `receipt-edit/3` finds no child in the first entry and falls through to the second with
 * index '3'. The same falling through takes `destination-edit/2` past its full-match entry.
 */
export const MY_EXPENSE_DETAIL_ROUTES: Routes = [
  { path: '', component: MyExpenseDetailPage },
  { path: 'destinations', component: DestinationsPage },
  ...editRoutes('destination-edit', DestinationEditPage),
  { path: 'cost-distributions', component: CostDistributionsPage },
  ...editRoutes('cost-distribution-edit', CostDistributionEditPage),
  { path: 'mileages', component: MileagesPage },
  ...editRoutes('mileage-edit', MileageEditPage),
  // The receipt editor stays under its participant pages, so the receipt keeps its state while they are open.
  { path: 'receipt-edit', children: receiptRoutes },
  { path: 'receipt-edit/:index', children: receiptRoutes },
];

/**
 * Pages that are not standalone, such as MileagesPage, must be declared here, and their templates
 * see only what this module declares or imports. `forChild` adds the routes to the existing
 * router; `forRoot` would set up the router's services again.
 */
@NgModule({
  declarations: [
    CheckAndSendComponent,
    ConclusionComponent,
    CostDistributionEditPage,
    CostDistributionsPage,
    CostElementsComponent,
    CountrySelectComponent,
    DestinationEditPage,
    DestinationsPage,
    DownloadRowComponent,
    FilterPipe,
    MileageEditPage,
    MileagesPage,
    MyExpenseDetailGeneralDataComponent,
    MyExpenseDetailPage,
    ParticipantExternalEditPage,
    ParticipantsInternalPage,
    ReceiptEditPage,
    ReceiptsComponent,
    ReviewComponent,
    ReviewPolicyComponent,
    SapMessagesComponent,
    SearchFieldComponent,
    SearchHintComponent,
    VehiclesDialogComponent,
  ],
  imports: [SharedModule, DatetimeModule, ScrollingModule, RouterModule.forChild(MY_EXPENSE_DETAIL_ROUTES)],
  // One service for the whole area, kept while the app runs, so every page reaches the same claim form.
  providers: [MyExpenseDetailService],
})
export class MyExpenseDetailModule {}
