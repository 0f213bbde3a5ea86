/*
 * Checks how a leave request's single attachment is refused, stored, opened and removed, and what
 * happens to it when the request's key changes. setUp runs the real service and the real form
 * against fakes for the APIs, files, toasts and store, and joins them through attach, which must
 * come before any call that needs the form. The first group covers the pure rules and single
 * actions. The second starts watchKeys on a form with an attachment and then edits key fields, so
 * that the effect of deleteReplaced can be compared with the edits before it.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { Observable, of, Subject, throwError } from 'rxjs';
import type { LeaveRequestCheck } from '../../../../apiModule/model';
import { SapHrTravelApi } from '../../../../apiModule/api/sap-hr-travel.api';
import { SapHrTimeApi } from '../../../../apiModule/sap-hr-time';
import { FileService } from '../../../../data/files/file.service';
import { ToastService } from '../../../../shared/helpers/toast.service';
import { createJustificationForm } from './justification-form';
import { attachmentFileName, attachmentRefusal, base64Of, JustificationAttachments } from './justification-attachments';

const DAY = '2027-05-06T00:00:00.000Z';
const STORED = { absencesType: '0100', beginDate: DAY, endDate: DAY, beginTime: DAY, endTime: DAY };
/**
 * The same values as STORED in the shape of the API key: absencesType becomes code. Infotype and
 * employee number are missing here because they come from the check and the defaults.
 */
const STORED_KEY = { beginDate: DAY, beginTime: DAY, endDate: DAY, endTime: DAY, code: '0100' };

/**
 * A test can pass its own check; the default one answers at once with infotype 2001.
 */
function setUp(check: () => Observable<LeaveRequestCheck> = () => of({ leaveRequest: { infotype: '2001' } })) {
  const api = {
    saveAttachment: vi.fn(() => of({})),
    getAttachment: vi.fn(() => of({ content64: 'JVBERi0=' })),
    deleteAttachment: vi.fn(() => of({})),
  };
  const travelApi = { getDefaults: vi.fn(() => of({ employeeNo: '00012345' })) };
  // The fake scaling changes only the media type in the data URL, so the content sent can still be
  // compared with the input.
  const files = {
    resizeImage: vi.fn(async ({ file }: { file: string }) => file.replace('image/png', 'image/jpeg')),
    openBase64: vi.fn(() => of(undefined)),
  };
  const toasts = { danger: vi.fn(async () => undefined) };
  const store = { dispatch: vi.fn() };
  // The service is listed itself because its Injectable decorator names no root scope.
  TestBed.configureTestingModule({
    providers: [
      JustificationAttachments,
      { provide: SapHrTimeApi, useValue: api },
      { provide: SapHrTravelApi, useValue: travelApi },
      { provide: FileService, useValue: files },
      { provide: ToastService, useValue: toasts },
      { provide: Store, useValue: store },
    ],
  });
  const form = createJustificationForm(DAY);
  form.patchValue(STORED);
  const attachments = TestBed.inject(JustificationAttachments);
  const checkLeaveRequest = vi.fn(check);
  // Without this call the service has no form and throws 'no editor attached'.
  attachments.attach({ justificationForm: form, checkLeaveRequest });
  return { attachments, form, api, travelApi, files, toasts, store, checkLeaveRequest };
}

/** A file of that type and size, without allocating its bytes. */
const fileOf = (type: string, size: number, content = 'JVBERi0=') => {
  // The base64 text is decoded into real bytes so that reading the file back as a data URL yields
  // the same text again.
  const file = new File([Uint8Array.from(atob(content), (c) => c.charCodeAt(0))], 'f', { type });
  // An own property hides the size getter inherited from Blob, so a file can claim 5 MB while
  // holding a few bytes.
  Object.defineProperty(file, 'size', { value: size });
  return file;
};

describe('leave request attachment rules', () => {
  it.each([
    ['a PDF of exactly 5242880 bytes', 'application/pdf', 5242880, null],
    [
      'a PDF of 5242881 bytes',
      'application/pdf',
      5242881,
      { key: 'myTravelExpensesDetail.generals.attachments.maxSizeError', params: { maxSize: 5 } },
    ],
    ['a small video', 'video/mp4', 10, { key: 'myTravelExpensesDetail.generals.attachments.videoNotAllow' }],
    [
      'a large video',
      'video/quicktime',
      9_000_000,
      { key: 'myTravelExpensesDetail.generals.attachments.videoNotAllow' },
    ],
    [
      'a 6 MB photo (the limit is on the chosen file)',
      'image/jpeg',
      6_000_000,
      { key: 'myTravelExpensesDetail.generals.attachments.maxSizeError', params: { maxSize: 5 } },
    ],
  ])('%s', (_case, type, size, refusal) => {
    // The limit is 5 * 1024 * 1024 = 5242880 bytes, itself still accepted. The type is tested
    // before the size, so the large video gets the video message, not the size one.
    expect(attachmentRefusal({ type, size })).toEqual(refusal);
  });

  it.each([
    ['data:application/pdf;base64,JVBERi0=', 'JVBERi0='],
    ['data:image/jpeg;charset=x;base64,/9j/4A==', '/9j/4A=='],
    ['data:text/plain,hello', ''],
  ])('the content of %s is %j', (dataUrl, content) => {
    // A data URL without the 'base64,' marker gives an empty text instead of an error.
    expect(base64Of(dataUrl)).toBe(content);
  });

  it('names the download after the begin: digits and hyphens only', () => {
    // The first replacement drops colons and the dot, the second the T and the Z. Hyphens stay
    // because in the second pattern the hyphen only forms a range.
    expect(attachmentFileName('2027-05-06T08:30:00.000Z')).toBe('request_2027-05-06083000000.pdf');
  });

  it('sends an accepted file under the key of the form, its infotype from the check and the employee from the defaults', async () => {
    const { attachments, form, api, files } = setUp();
    // The size is exactly the limit. addFile resolves only after the save has ended, so the
    // assertions need no further waiting.
    await attachments.addFile(fileOf('image/png', 5242880, 'iVBORw0='));
    expect(files.resizeImage).toHaveBeenCalledWith({ file: 'data:image/png;base64,iVBORw0=', maxSize: 2048 });
    expect(api.saveAttachment).toHaveBeenCalledWith({
      ...STORED_KEY,
      infotype: '2001',
      personeelNoOwn: '00012345',
      attachmentContent: 'iVBORw0=',
    });
    expect(form.controls.hasAttachment.value).toBe(true);
  });

  it.each([
    ['a video', fileOf('video/mp4', 100), 'myTravelExpensesDetail.generals.attachments.videoNotAllow'],
    ['5242881 bytes', fileOf('application/pdf', 5242881), 'myTravelExpensesDetail.generals.attachments.maxSizeError'],
  ])('refuses %s with its toast and sends nothing', async (_case, file, key) => {
    const { attachments, api, toasts, checkLeaveRequest } = setUp();
    await attachments.addFile(file);
    // The video refusal has no parameters, so the toast receives undefined as its second argument.
    expect(toasts.danger).toHaveBeenCalledWith(key, key.endsWith('maxSizeError') ? { maxSize: 5 } : undefined);
    // The refusal comes before the key is built, so not even the check is asked.
    expect(checkLeaveRequest).not.toHaveBeenCalled();
    expect(api.saveAttachment).not.toHaveBeenCalled();
  });

  it('opens the document once for two quick taps, under the name of the begin', () => {
    // A subject keeps the first download open, so the second tap arrives while downloading is
    // still true; an immediate answer would let both through.
    const answer = new Subject<{ content64: string }>();
    const { attachments, form, api, files } = setUp();
    api.getAttachment.mockReturnValue(answer);
    // The file name joins the begin date with this begin time, hence 083000000 after the day.
    form.patchValue({ beginTime: '2027-05-06T08:30:00.000Z' });
    attachments.download();
    attachments.download();
    expect(attachments.downloading()).toBe(true);
    answer.next({ content64: 'JVBERi0=' });
    answer.complete();
    expect(api.getAttachment).toHaveBeenCalledTimes(1);
    expect(files.openBase64).toHaveBeenCalledWith('JVBERi0=', 'request_2027-05-06083000000.pdf', 'application/pdf');
    expect(attachments.downloading()).toBe(false);
  });

  // The stored answer carries content alone, so extension and media type have to follow from the
  // content itself.
  it.each([
    ['/9j/4AAQSkZJRg==', 'request_2027-05-06083000000.jpg', 'image/jpeg'],
    ['iVBORw0KGgoAAAANSUhEUg==', 'request_2027-05-06083000000.png', 'image/png'],
    ['JVBERi0xLjQ=', 'request_2027-05-06083000000.pdf', 'application/pdf'],
  ])('a stored attachment %s opens as %s of type %s', (content64, name, type) => {
    const { attachments, form, api, files } = setUp();
    api.getAttachment.mockReturnValue(of({ content64 }));
    form.patchValue({ beginTime: '2027-05-06T08:30:00.000Z' });
    attachments.download();
    expect(files.openBase64).toHaveBeenCalledWith(content64, name, type);
  });

  it('a failed download ends the spinner, tells the user and reports the error', () => {
    // Keeps the expected error out of the test output and lets its text be checked below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { attachments, api, toasts, store } = setUp();
    api.getAttachment.mockReturnValue(throwError(() => new Error('offline')));
    attachments.download();
    // The flag is cleared on failure as well, otherwise later taps would be ignored.
    expect(attachments.downloading()).toBe(false);
    expect(toasts.danger).toHaveBeenCalledWith('myTravelExpensesDetail.generals.attachments.downloadError');
    expect(store.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: '[Error report] Catch error' }));
    expect(errors).toHaveBeenCalledWith('justification-attachments:download - offline');
    errors.mockRestore();
  });

  it('removes the attachment of the current key on request', () => {
    const { attachments, form, api } = setUp();
    form.patchValue({ hasAttachment: true });
    // The deletion is a cold observable: nothing is sent until it is subscribed.
    attachments.remove().subscribe();
    expect(api.deleteAttachment).toHaveBeenCalledWith({ ...STORED_KEY, infotype: '2001', personeelNoOwn: '00012345' });
    expect(form.controls.hasAttachment.value).toBe(false);
  });
});

describe('leave request attachment across key changes', () => {
  function watched(check?: () => Observable<LeaveRequestCheck>) {
    const context = setUp(check);
    // Set before the watch starts, so the stored key is the first "before" value and its
    // attachment counts as existing.
    context.form.patchValue({ hasAttachment: true });
    const destroyed = new Subject<void>();
    context.attachments.watchKeys(destroyed);
    return { ...context, destroyed };
  }

  it('a new type deletes nothing at once; once the changed request is stored the old key goes', () => {
    // The type change marks the 0100 key as replaced and clears hasAttachment. The end date change
    // then finds no attachment to mark, so the intermediate 0300 key is not recorded and one
    // deletion remains.
    const { attachments, form, api } = watched();
    form.patchValue({ absencesType: '0300' });
    form.patchValue({ endDate: '2027-05-07T00:00:00.000Z' });
    expect(api.deleteAttachment).not.toHaveBeenCalled();
    expect(form.controls.hasAttachment.value).toBe(false);

    attachments.deleteReplaced('2001').subscribe();
    expect(api.deleteAttachment).toHaveBeenCalledTimes(1);
    expect(api.deleteAttachment).toHaveBeenCalledWith({ ...STORED_KEY, infotype: '2001', personeelNoOwn: '00012345' });
  });

  it('closing without storing deletes nothing', () => {
    const { form, api, destroyed } = watched();
    form.patchValue({ beginDate: '2027-05-05T00:00:00.000Z' });
    // Ends the watch as closing the editor would; marked keys are deleted only through
    // deleteReplaced, which is not called here.
    destroyed.next();
    expect(api.deleteAttachment).not.toHaveBeenCalled();
  });

  it('a request without attachment follows no change', () => {
    const { attachments, form, api } = setUp();
    attachments.watchKeys(new Subject());
    form.patchValue({ absencesType: '0300' });
    // With no key marked, this completes without asking for the employee defaults.
    attachments.deleteReplaced('2001').subscribe();
    expect(api.deleteAttachment).not.toHaveBeenCalled();
    expect(form.controls.hasAttachment.value).toBe(false);
  });

  it('going back to the stored key brings the attachment back and keeps it', () => {
    const { attachments, form, api } = watched();
    form.patchValue({ beginTime: '2027-05-06T09:00:00.000Z' });
    expect(form.controls.hasAttachment.value).toBe(false);
    // The restored time makes the key equal to the marked one, which is taken off the list;
    // nothing is left for deleteReplaced.
    form.patchValue({ beginTime: DAY });
    expect(form.controls.hasAttachment.value).toBe(true);
    attachments.deleteReplaced('2001').subscribe();
    expect(api.deleteAttachment).not.toHaveBeenCalled();
  });

  it('one failed deletion neither stops the others nor the watch', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { attachments, form, api } = watched();
    // Fails the first deletion only; the second uses the default answer again.
    api.deleteAttachment.mockReturnValueOnce(throwError(() => new Error('SAP down')));
    form.patchValue({ absencesType: '0300' });
    // Stands for a new upload under 0300. The next type change therefore marks a second key, and
    // the list holds 0100 and 0300 while the form is at 0400.
    form.patchValue({ hasAttachment: true });
    form.patchValue({ absencesType: '0400' });
    const done = vi.fn();
    attachments.deleteReplaced('2001').subscribe({ next: done });
    // The deletions run one after the other, and a failure is handled per key; otherwise concat
    // would stop at 0100 and 0300 would not be tried.
    expect(api.deleteAttachment).toHaveBeenCalledTimes(2);
    expect(api.deleteAttachment).toHaveBeenLastCalledWith(expect.objectContaining({ code: '0300' }));
    // The result still emits after a partial failure, so a caller waiting for it can go on.
    expect(done).toHaveBeenCalled();
    // Another upload and key change after the failure: hasAttachment turning false shows that the
    // watch is still running.
    form.patchValue({ hasAttachment: true });
    form.patchValue({ absencesType: '0500' });
    expect(form.controls.hasAttachment.value).toBe(false);
    expect(errors).toHaveBeenCalledWith('justification-attachments:deleteReplaced - SAP down');
    errors.mockRestore();
  });
});
