/*
 * Follows an attachment from the file input to the save request and back into the claim form, with
 * HTTP answered by a testing controller. The tests put a claim into the service, subscribe to the
 * attachment stream and, where an upload is possible, fire a pick on the input. Subscribing must
 * come before the pick, because it registers the change listener. Refusals are decided inside that
 * event, while an accepted file is read asynchronously first, so those tests poll for the request.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { NativePlatformService } from '../../../core/platform/native-platform.service';
import { FileService } from '../../../data/files/file.service';
import { ToastService } from '../../../shared/helpers/toast.service';
import { createExpenseForm, newTrip } from './expense-form';
import { MyExpenseDetailService } from './my-expense-detail.service';
import { attachmentMaxSize, ExpenseType } from './trip.models';
import { expenseDetailProviders } from './testing/expense-detail-test-bed';

const SAVE = '/orb/api/v1/saphr/travel/saveAttachment';
let toasts: { danger: ReturnType<typeof vi.fn>; success: ReturnType<typeof vi.fn> };

/**
 * Native iOS makes the service click the input directly, so no action sheet is opened and its
 * create can stay a bare mock. resizeImage returns its data URL unchanged.
 */
function setUp() {
  toasts = { danger: vi.fn().mockResolvedValue(undefined), success: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot()],
    providers: expenseDetailProviders([
      { provide: ToastService, useValue: toasts },
      { provide: FileService, useValue: { resizeImage: ({ file }: { file: string }) => Promise.resolve(file) } },
      { provide: NativePlatformService, useValue: { isNative: () => true, platform: () => 'ios' } },
      { provide: ActionSheetController, useValue: { create: vi.fn() } },
    ]),
  });
  return TestBed.inject(MyExpenseDetailService);
}

/**
 * An empty trip number makes a claim that counts as never saved, since the service tests that
 * field for truthiness.
 */
function claim(tripNumber: string) {
  const trip = newTrip(ExpenseType.Travel, { employeeNo: '00012345' }, []);
  return createExpenseForm(
    { ...trip, detail: { ...trip.detail, tripNumber } },
    { requestType: ExpenseType.Travel, editable: true, partiallyChangeable: false },
  );
}

/** A file input whose next pick delivers `file`. */
function pickerWith(): { input: HTMLInputElement; pick: (file: File) => void } {
  const input = document.createElement('input');
  input.type = 'file';
  // The service calls click to open the chooser; as a no-op it leaves the moment of the pick to
  // the test.
  input.click = () => undefined;
  return {
    input,
    pick: (file) => {
      // Configurable, because a second pick on the same input defines the property again and would
      // otherwise throw.
      Object.defineProperty(input, 'files', { value: [file], configurable: true });
      input.dispatchEvent(new Event('change'));
    },
  };
}

const fileOf = (size: number, type = 'application/pdf', name = 'ticket.pdf') =>
  new File([new Uint8Array(size)], name, { type });
/**
 * Gives up after 50 rounds of 10 ms without failing; the expectation that follows reports the
 * miss.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 50 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
};

describe('MyExpenseDetailService attachments', () => {
  it('a claim never saved takes no attachment: the stream ends at once', () => {
    const service = setUp();
    service.expenseForm.next(claim(''));
    let completed = false;
    service.onAddAttachment(pickerWith().input).subscribe({ complete: () => (completed = true) });
    expect(completed).toBe(true);
  });

  // The limit itself is accepted and one byte more is refused. The 10-byte video shows that the
  // type alone is enough for a refusal.
  it.each([
    { size: attachmentMaxSize, type: 'application/pdf', uploaded: true },
    { size: attachmentMaxSize + 1, type: 'application/pdf', uploaded: false },
    { size: 10, type: 'video/mp4', uploaded: false },
  ])('a $type file of $size bytes is uploaded: $uploaded', async ({ size, type, uploaded }) => {
    const service = setUp();
    const form = claim('0000100001');
    service.expenseForm.next(form);
    const http = TestBed.inject(HttpTestingController);
    const { input, pick } = pickerWith();
    const seen: boolean[] = [];
    service.onAddAttachment(input).subscribe((stored) => seen.push(stored));
    pick(fileOf(size, type));
    if (uploaded) {
      let request = http.match(SAVE);
      // match takes the requests it returns off the controller's open list, so a found one is kept
      // instead of being looked up again.
      await until(() => (request = request.length ? request : http.match(SAVE)).length > 0);
      expect(request[0].request.body).toMatchObject({
        tripNumber: '0000100001',
        employeeNo: '00012345',
        filename: 'ticket.pdf',
      });
      request[0].flush({ hasErrors: false, esAttachment: { attachmentId: 'ATT1', attachmentName: 'ticket.pdf' } });
      await until(() => seen.length > 0);
      expect(form.controls.attachments.getRawValue()).toEqual([{ attachmentId: 'ATT1', attachmentName: 'ticket.pdf' }]);
      expect(seen).toEqual([true]);
    } else {
      // No waiting here: the refusal is emitted while the change event is still being dispatched.
      expect(seen).toEqual([false]);
      expect(toasts.danger).toHaveBeenCalledWith(
        type.includes('video')
          ? 'myTravelExpensesDetail.generals.attachments.videoNotAllow'
          : 'myTravelExpensesDetail.generals.attachments.maxSizeError',
        ...(type.includes('video') ? [] : [{ maxSize: 5 }]),
      );
      http.expectNone(SAVE);
    }
  });

  it('three requests without a pick, then one pick: one upload; leaving the editor drops the listener and the claim', async () => {
    const service = setUp();
    service.expenseForm.next(claim('0000100001'));
    const http = TestBed.inject(HttpTestingController);
    const { input, pick } = pickerWith();
    // Each subscription removes the listener of the one before, so the pick reaches just the
    // third.
    for (let i = 0; i < 3; i++) service.onAddAttachment(input).subscribe();
    pick(fileOf(10));
    let requests = http.match(SAVE);
    await until(() => (requests = [...requests, ...http.match(SAVE)]).length > 0);
    // Leaves time for a surplus upload to show up before the requests are counted.
    await new Promise((r) => setTimeout(r, 50));
    expect([...requests, ...http.match(SAVE)]).toHaveLength(1);

    service.onAddAttachment(input).subscribe();
    // Removes the listener registered just above, so the next pick goes unheard.
    service.reset();
    pick(fileOf(10));
    await new Promise((r) => setTimeout(r, 50));
    http.expectNone(SAVE);
    expect(service.expenseForm.value).toBeNull();
    expect(service.requestType).toBe(ExpenseType.Expense);
  });
});
