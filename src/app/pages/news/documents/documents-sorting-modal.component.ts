/*
 * Keeps the user's choice of order field apart from the current order and hands it back only as
 * dismissal data.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { DocumentOrderBy } from '../../../apiModule/model/document-order-by';

/** The order field of the document list: name or most recent. */
@Component({
  selector: 'orb-documents-sorting-modal',
  templateUrl: './documents-sorting-modal.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DocumentsSortingModalComponent implements OnInit {
  @Input() currentOrder: DocumentOrderBy = DocumentOrderBy.Name;

  readonly orders: DocumentOrderBy[] = [DocumentOrderBy.Name, DocumentOrderBy.Date];
  chosen: DocumentOrderBy = DocumentOrderBy.Name;

  private readonly modals = inject(ModalController);

  ngOnInit(): void {
    // Inputs are not yet set in the constructor, so the current order is copied here.
    this.chosen = this.currentOrder;
  }

  close(): void {
    // Without data the opener finds no newOrder and leaves its order alone.
    void this.modals.dismiss();
  }

  confirm(): void {
    void this.modals.dismiss({ newOrder: this.chosen });
  }
}
