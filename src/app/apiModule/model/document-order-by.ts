/** Order field of the document search. */
export const DocumentOrderBy = {
  Date: 'date',
  Name: 'name',
} as const;
export type DocumentOrderBy = (typeof DocumentOrderBy)[keyof typeof DocumentOrderBy];
