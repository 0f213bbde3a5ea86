/*
 * Shapes for searching a collection of files and folders and for a content page with attachments.
 * A search combines a sort field, a direction and a folder, and each element found says by its
 * `type` whether it is a file or a folder.
 */
import { DocumentOrderBy } from './document-order-by';
import { MediaItem } from './media-item';
import { SortOrder } from './sort-order';
import { TarviDocumentType } from './tarvi-document-type';

export interface TarviDocumentSearch {
  query: string;
  order: DocumentOrderBy;
  orderType: SortOrder;
  /** Folder shown; the empty text at the top level. Absent in the favourites search. */
  parentId?: string;
}

export interface TarviDocument {
  documentId: string;
  name: string;
  type: TarviDocumentType;
  creationDate?: string;
  isFavorite?: boolean;
  /**
   * Not tied to `type` by the compiler, so check it even for a file.
   */
  media?: MediaItem;
}

export interface TarviAttachmentFile {
  id: string;
  name: string;
}

export interface TarviAttachmentSection {
  title: string;
  files: TarviAttachmentFile[];
}

export interface TarviPageDetails {
  headerMediaId?: string;
  title?: string;
  subTitle?: string;
  textHtml?: string;
  textMedia?: { mediaId: string }[];
  media?: MediaItem[];
  attachmentSections?: TarviAttachmentSection[];
}
