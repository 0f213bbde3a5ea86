/*
 * Routes both the bare path and one with an id to the same page component, which takes a present
 * id as the folder to list, and declares the sorting modal that page opens.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../shared/shared.module';
import { DocumentsSortingModalComponent } from './documents-sorting-modal.component';
import { DocumentsPage } from './documents.page';

@NgModule({
  declarations: [DocumentsPage, DocumentsSortingModalComponent],
  imports: [
    SharedModule,
    ScrollingModule,
    RouterModule.forChild([
      { path: '', component: DocumentsPage },
      { path: ':id', component: DocumentsPage },
    ]),
  ],
})
export class DocumentsPageModule {}
