import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  EventEmitter,
  inject,
  Input,
  OnInit,
  Output,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NEVER, Observable } from 'rxjs';
import { AttachmentDownloadResult, AttachmentListItem } from './attachment-list.model';

/** The files of a news item or a page, each with a download button; the page does the download. */
@Component({
  selector: 'orb-attachment-list',
  templateUrl: './attachment-list.component.html',
  styleUrls: ['./attachment-list.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AttachmentListComponent implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  private readonly changes = inject(ChangeDetectorRef);

  @Input() attachmentList: AttachmentListItem[] | null | undefined = [];
  @Input() title = '';
  /** Colour of the download buttons; a page may draw its list in another. */
  @Input() buttonColor = 'dark';
  /** Read once at creation: the list follows the stream it was given then. */
  @Input() attachmentDownloaded$: Observable<AttachmentDownloadResult> = NEVER;
  @Output() readonly downloadAttachment$ = new EventEmitter<AttachmentListItem>();

  ngOnInit(): void {
    this.attachmentDownloaded$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((result) => {
      const item = (this.attachmentList ?? []).find((candidate) => candidate.id === result.id);
      if (!item) return;
      item.isLoading = false;
      item.hasFailed = result.hasFailed;
      this.changes.markForCheck();
    });
  }

  download(item: AttachmentListItem): void {
    // The disabled button already stops a second tap; this also covers a tap queued before the redraw.
    if (item.isLoading) return;
    item.isLoading = true;
    this.downloadAttachment$.emit(item);
  }
}
