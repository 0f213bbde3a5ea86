/** One downloadable file of a list; the page owns the record, the list sets the two flags. */
export interface AttachmentListItem {
  id: unknown;
  name: string;
  isLoading?: boolean;
  hasFailed?: boolean;
  [field: string]: unknown;
}

/** What the page reports once a download has ended. */
export interface AttachmentDownloadResult {
  id: unknown;
  hasFailed: boolean;
  [field: string]: unknown;
}
