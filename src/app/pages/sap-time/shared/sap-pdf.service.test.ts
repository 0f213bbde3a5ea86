/*
 * Checks that the PDF service passes a document on with the PDF content type, and that each
 * failure both shows a toast and reaches the subscriber. The file service and the toasts are
 * fakes, and `setUp` takes the stream with which opening a file answers.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError } from 'rxjs';
import { FileService } from '../../../data/files/file.service';
import { ToastService } from '../../../shared/helpers/toast.service';
import { SapPdfService } from './sap-pdf.service';

function setUp(opened = of(undefined as void)) {
  const files = { openBase64: vi.fn(() => opened) };
  const toasts = { danger: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: FileService, useValue: files },
      { provide: ToastService, useValue: toasts },
    ],
  });
  // Keeps console errors from the expected failures out of the test output; `restoreAllMocks` puts
  // the real method back after each test.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return { service: TestBed.inject(SapPdfService), files, toasts };
}

describe('SapPdfService', () => {
  afterEach(() => vi.restoreAllMocks());

  it('hands the document to the file service as a PDF', async () => {
    const { service, files, toasts } = setUp();
    await firstValueFrom(service.open('JVBERi0=', 'cu.pdf'));
    expect(files.openBase64).toHaveBeenCalledWith('JVBERi0=', 'cu.pdf', 'application/pdf');
    expect(toasts.danger).not.toHaveBeenCalled();
  });

  // In the first case the fake file service would succeed, so the failure can only come from the
  // service's own check for a document.
  it.each([
    ['an answer without a document', '', of(undefined as void)],
    ['a file that cannot be opened', 'JVBERi0=', throwError(() => new Error('no viewer'))],
  ])('%s tells the user and fails', async (_what, content, opened) => {
    const { service, toasts } = setUp(opened);
    await expect(firstValueFrom(service.open(content, 'cu.pdf'))).rejects.toThrow();
    expect(toasts.danger).toHaveBeenCalledWith('myTravels.downloadPdfError');
  });
});
