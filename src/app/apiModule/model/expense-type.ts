/** Kind of a trip or expense claim. */
export const ExpenseType = {
  Expense: 'EXPENSE',
  Expenseandtravel: 'EXPENSEANDTRAVEL',
  Travel: 'TRAVEL',
} as const;
export type ExpenseType = (typeof ExpenseType)[keyof typeof ExpenseType];
