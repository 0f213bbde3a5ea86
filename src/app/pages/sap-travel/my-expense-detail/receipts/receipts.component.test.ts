/*
 * Checks the receipts list against a real claim form held by the real MyExpenseDetailService, with
 * router, file and platform services stubbed. `setUp` pushes a claim of three receipts into the
 * service, then builds the component without its template, so the tests call its methods directly
 * and read `receipts` or the form afterwards. The cases cover removal together with dependent
 * rows, emptying the list, and the route that a receipt opens.
 */
import { ChangeDetectorRef, DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { provideHttpClient } from '@angular/common/http';
import { ApiConfiguration } from '../../../../apiModule/configuration';
import { NativePlatformService } from '../../../../core/platform/native-platform.service';
import { FileService } from '../../../../data/files/file.service';
import { createExpenseForm } from '../expense-form';
import { MyExpenseDetailService } from '../my-expense-detail.service';
import { ExpenseType } from '../trip.models';
import { nextReceiptNo } from './receipt-rules';
import { ReceiptsComponent } from './receipts.component';

function setUp(editable = true) {
  const navigate = vi.fn().mockResolvedValue(true);
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot()],
    providers: [
      MyExpenseDetailService,
      provideHttpClient(),
      { provide: ApiConfiguration, useValue: new ApiConfiguration({ basePath: '' }) },
      { provide: Router, useValue: { navigate } },
      { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
      { provide: FileService, useValue: {} },
      { provide: NativePlatformService, useValue: {} },
      { provide: ActionSheetController, useValue: {} },
    ],
  });
  // Receipt 2 owns two participants that are not neighbours, and one cost share. The header share
  // carries no receipt number, so it has to survive the removal of receipt 2.
  const claim = createExpenseForm(
    {
      detail: {},
      receipts: [1, 2, 3].map((receiptNoFE) => ({ receiptNoFE, expenseType: 'MEAL' })),
      participants: [
        { receiptNoFE: 2, pernrInt: 'a' },
        { receiptNoFE: 1, pernrInt: 'b' },
        { receiptNoFE: 2, pernrInt: 'c' },
      ],
      costDistributions: [
        { header: true, percShare: 100 },
        { header: false, receiptNoFE: 2, percShare: 100 },
        { header: false, receiptNoFE: 3, percShare: 100 },
      ],
    } as never,
    { requestType: ExpenseType.Expense, editable, partiallyChangeable: false },
  );
  TestBed.inject(MyExpenseDetailService).expenseForm.next(claim);
  // takeUntilDestroyed registers on this DestroyRef when ngOnInit subscribes, so the stub must be
  // in place before that call. It returns a function because the operator uses the result as its
  // teardown.
  vi.spyOn(TestBed.inject(DestroyRef), 'onDestroy').mockImplementation(() => () => undefined);
  const list = TestBed.runInInjectionContext(() => new ReceiptsComponent());
  list.ngOnInit();
  return { list, claim, navigate };
}

afterEach(() => vi.restoreAllMocks());

describe('ReceiptsComponent', () => {
  it('removing receipt 2 takes its participants and cost shares; the next receipt is number 4', () => {
    const { list, claim } = setUp();
    list.deleteReceipt(list.receipts[1], 1);
    expect(list.receipts.map((r) => r['receiptNoFE'])).toEqual([1, 3]);
    expect(claim.controls.participants.getRawValue().map((p) => p['pernrInt'])).toEqual(['b']);
    expect(claim.controls.costDistributions.getRawValue().map((c) => c['receiptNoFE'])).toEqual([undefined, 3]);
    // Two receipts are left, but counting them would give 2 + 1 = 3, a number still in use.
    expect(nextReceiptNo(list.receipts)).toBe(4);
  });

  it('removing the only receipts leaves an empty list', () => {
    const { list } = setUp();
    // Runs from the last position down, so that the positions still to come don't shift. Going
    // upwards, position 1 would already hold receipt 3 after the first removal.
    for (let i = 2; i >= 0; i--) list.deleteReceipt(list.receipts[i], i);
    expect(list.receipts).toEqual([]);
  });

  it.each([
    { receiptNoFE: 3, path: ['/my-expense-detail/receipt-edit', '3'] },
    { receiptNoFE: undefined, path: ['/my-expense-detail/receipt-edit'] },
  ])('receipt $receiptNoFE opens $path keeping the query', ({ receiptNoFE, path }) => {
    // The claim is read-only here: opening a receipt must work without edit rights.
    const { list, navigate } = setUp(false);
    list.onAddReceipt(receiptNoFE);
    expect(navigate).toHaveBeenCalledWith(path, { queryParamsHandling: 'preserve' });
    expect(list.editable).toBe(false);
  });
});
