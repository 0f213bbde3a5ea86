/**
 * Asks for one page of public news, without any channel fields.
 */
export interface PublicNewsSearchRequest {
  /** From 1. */
  page: number;
  rowPerPage: number;
}
