/** Extra check of a survey text field. */
export const FieldCustomValidationType = {
  Email: 'email',
  FiscalCode: 'fiscalCode',
} as const;
export type FieldCustomValidationType = (typeof FieldCustomValidationType)[keyof typeof FieldCustomValidationType];
