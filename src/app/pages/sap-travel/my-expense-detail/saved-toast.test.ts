/*
 * Pins down, as a table, which notice follows a save or send: its colour, and either one
 * translation key or a list of lines. The result depends on SAP's messages, whether attachments
 * are missing, draft or sent, and the kind of claim.
 */
import { savedToastOf } from './my-expense-detail.page';
import { ExpenseType } from './trip.models';

const S = { messageType: 'S', messageText: 'Trip 0000000007 saved as a draft' };

describe('the notice after a save', () => {
  // Only an expense claim without attachments turns the notice to warning. With SAP's text for a
  // saved draft, the notice has two lines, that text and the reminder; without messages it keeps
  // the usual key and only the colour changes.
  it.each([
    {
      messages: [S],
      without: false,
      draft: true,
      kind: ExpenseType.Expense,
      shown: { color: 'success', key: 'myTravelExpensesDetail.savedExpense' },
    },
    {
      messages: [S],
      without: true,
      draft: true,
      kind: ExpenseType.Expense,
      shown: { color: 'warning', lines: [S.messageText, 'sapWarning.missingAttachments'] },
    },
    {
      messages: [],
      without: true,
      draft: true,
      kind: ExpenseType.Expense,
      shown: { color: 'warning', key: 'myTravelExpensesDetail.savedExpense' },
    },
    {
      messages: [],
      without: false,
      draft: true,
      kind: ExpenseType.Travel,
      shown: { color: 'success', key: 'myTravelExpensesDetail.savedTravel' },
    },
    // A travel request has no receipts: saved or sent without attachments, it is not reminded of them.
    {
      messages: [S],
      without: true,
      draft: true,
      kind: ExpenseType.Travel,
      shown: { color: 'success', key: 'myTravelExpensesDetail.savedTravel' },
    },
    {
      messages: [S],
      without: true,
      draft: false,
      kind: ExpenseType.Travel,
      shown: { color: 'success', key: 'myTravelExpensesDetail.sendExpense' },
    },
    {
      messages: [],
      without: false,
      draft: false,
      kind: ExpenseType.Expense,
      shown: { color: 'success', key: 'myTravelExpensesDetail.sendExpense' },
    },
    {
      messages: ['plain text'],
      without: true,
      draft: false,
      kind: ExpenseType.Expense,
      shown: { color: 'warning', key: 'myTravelExpensesDetail.sendExpense' },
    },
  ])('$kind draft $draft, no attachments $without, messages $messages', ({ messages, without, draft, kind, shown }) => {
    // Compares the whole notice, so lines turning up beside a key would fail too.
    expect(savedToastOf(messages, without, draft, kind)).toEqual(shown);
  });
});
