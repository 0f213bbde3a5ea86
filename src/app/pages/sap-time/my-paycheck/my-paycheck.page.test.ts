/*
 * Drives the paycheck page against stubbed SAP, file and analytics services and checks what
 * reaches them. The shared setup renders the page, enters it and lets the stubbed list fill the
 * pickers; since the stubs answer synchronously, the selection is ready as soon as it returns. A
 * test then calls view(), after changing the tab if needed, and reads the calls recorded by the
 * stubs.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { of } from 'rxjs';
import { SapHrTimeApi } from '../../../apiModule/sap-hr-time';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { FileService } from '../../../data/files/file.service';
import { ToastService } from '../../../shared/helpers/toast.service';
import { captureConsole } from '../../../testing/console';
import { configureSapTimeTestBed } from '../testing/sap-time-test-bed';
import { MyPaycheckPage } from './my-paycheck.page';
import { MyPaycheckPageModule } from './my-paycheck.module';
import { PaycheckTabs } from './paycheck-form';

/**
 * The default answer applies only when the argument is undefined, so passing null really delivers
 * a null body. Both document calls share the one answer.
 */
function setUp(fileName: string | undefined, answer: unknown = { content64: 'JVBERi0=', fileName }) {
  const document = answer;
  const api = {
    cuAndPayslips: vi.fn(() => of({ cuds: [2024, 2025], payslips: [{ year: 2026, months: [1, 2] }] })),
    getPayslipDocument: vi.fn(() => of(document)),
    getCUDocument: vi.fn(() => of(document)),
  };
  const files = { openBase64: vi.fn(() => of(undefined)) };
  const analytics = { addToQueue: vi.fn() };
  configureSapTimeTestBed(MyPaycheckPageModule, [
    { provide: SapHrTimeApi, useValue: api },
    { provide: FileService, useValue: files },
    { provide: AnalyticsService, useValue: analytics },
    { provide: ModalController, useValue: { create: vi.fn() } },
  ]);
  const fixture = TestBed.createComponent(MyPaycheckPage);
  // The first change detection runs ngOnInit, which subscribes the year and month rules before the
  // list is loaded. The Ionic entry hook is not fired by TestBed and has to be called by hand.
  fixture.detectChanges();
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, api, files, analytics };
}

describe('orb-my-paycheck', () => {
  // The last case has no server name and shows the page's own fallback, with month 2 padded to
  // "02".
  it.each([
    ['Payslip 02/2026', 'Payslip_02_2026.pdf'],
    ['../../secret', '_._secret.pdf'],
    [undefined, 'payslip_2026_02.pdf'],
  ])('the latest payslip is asked as month 2 of 2026 and a server name %j opens as %j', (serverName, opened) => {
    const { page, api, files, analytics } = setUp(serverName);
    page.view();
    // 2026 is the only listed year and 2 the highest of its months [1, 2]; the arguments go month
    // first, then year.
    expect(api.getPayslipDocument).toHaveBeenCalledWith(2, 2026);
    expect(analytics.addToQueue).toHaveBeenCalledWith({ name: 'sap_payslips', params: { typology: 'CEDOLINI' } });
    expect(files.openBase64).toHaveBeenCalledWith('JVBERi0=', opened, 'application/pdf');
  });

  it('an answer without a body opens nothing and tells the user the document could not be opened', () => {
    const logged = captureConsole();
    const { page, files } = setUp(undefined, null);
    const danger = vi.spyOn(TestBed.inject(ToastService), 'danger').mockResolvedValue(undefined);
    page.view();
    expect(files.openBase64).not.toHaveBeenCalled();
    // The error toast comes from the PDF service that the page hands the missing content to, not
    // from the page itself.
    expect(danger).toHaveBeenCalledWith('myTravels.downloadPdfError');
    expect(logged().join('\n')).toContain('sap-pdf.service:open');
  });

  it('the SP tab asks for the certificate of the last listed year', () => {
    const { page, api, analytics, fixture } = setUp('CU 2025');
    page.tabChanged(new CustomEvent('ionChange', { detail: { value: PaycheckTabs.sp } }));
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('[data-test="paycheck-cu-year"]')).not.toBeNull();
    page.view();
    // The certificate years are [2024, 2025], and the last entry is preselected on load.
    expect(api.getCUDocument).toHaveBeenCalledWith(2025);
    expect(analytics.addToQueue).toHaveBeenCalledWith({ name: 'sap_payslips', params: { typology: 'CU' } });
  });
});
