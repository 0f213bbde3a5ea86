/** Kind of an element of the document collection. */
export const TarviDocumentType = {
  File: 'File',
  Folder: 'Folder',
} as const;
export type TarviDocumentType = (typeof TarviDocumentType)[keyof typeof TarviDocumentType];
