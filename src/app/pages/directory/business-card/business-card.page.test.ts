/*
 * Tests the card page through its real module, template and BusinessCardService, with the device
 * services, toasts, analytics and navigation replaced by mocks. setUp renders the page for a fixed
 * user and returns the mocks beside the vCard text expected for that user. The tests then call
 * share or email, or click in the rendered page, and check what reached the mocks. The last test
 * renders the edit modal on its own with the same providers.
 */
import { TestBed } from '@angular/core/testing';
import { IonicModule, ModalController, NavController } from '@ionic/angular';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { ElementImageService } from '../../../core/platform/element-image.service';
import { EmailComposerService, EmailDraft } from '../../../core/platform/email-composer.service';
import { NativePlatformService } from '../../../core/platform/native-platform.service';
import { ShareService } from '../../../core/platform/share.service';
import { UserProfile } from '../../../core/user/user-profile.model';
import { selectUser } from '../../../core/user/user.selectors';
import { DeviceFilesService } from '../../../data/files/device-files.service';
import { ToastService } from '../../../shared/helpers/toast.service';
import { BusinessCardEditComponent } from './business-card-edit.component';
import { BusinessCardPageModule } from './business-card.module';
import { BusinessCardPage } from './business-card.page';
import { BusinessCardService } from './business-card.service';

/**
 * The last name holds an apostrophe, an accent and a semicolon, so the one record exercises HTML
 * escaping, file name reduction and vCard escaping. Telephone, department and organization unit
 * are left out, which the edit modal test relies on for its undefined values.
 */
const USER: UserProfile = {
  username: 'nicolo.dangelo',
  firstName: 'Nicolò',
  lastName: "D'Àngelo; Jr",
  jobTitle: 'Engineer',
  email: 'nicolo@brontavi.example',
  workTelephone: '+390200',
  showWorkTelephoneBusinessCard: true,
};

/**
 * atob gives one character per byte, so the bytes are collected first and then read as UTF-8;
 * without that step the accented letters would come out as two wrong characters each.
 */
const decode = (base64: string) => new TextDecoder().decode(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));

/**
 * Must run before anything else is injected in a test, since it configures the TestBed. By default
 * there is a mail account and the platform is android.
 */
function setUp(options: { hasAccount?: boolean; platform?: string } = {}) {
  // jsdom has no 2D canvas: a stand-in surface for the QR drawing and its PNG export.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () =>
      ({
        // Four bytes per pixel, the layout of real canvas image data, so drawing code can write
        // into it by index.
        createImageData: (w: number, h: number) => ({ width: w, height: h, data: new Uint8ClampedArray(w * h * 4) }),
        putImageData: () => undefined,
        clearRect: () => undefined,
      }) as unknown as CanvasRenderingContext2D,
  );
  // A fixed data URL makes the QR attachment predictable: the e-mail test expects the part after
  // the comma.
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,UVI=');
  // The answer is built from the path passed in, so the share test can tell that the sheet
  // received the address of the file just written.
  const files = { writeBase64: vi.fn(async (path: string) => `file:///cache/${path}`) };
  const share = { share: vi.fn(async () => undefined) };
  const composer = { hasAccount: vi.fn(async () => options.hasAccount ?? true), open: vi.fn(async () => undefined) };
  const toasts = { danger: vi.fn(async () => undefined) };
  const analytics = { addToQueue: vi.fn() };
  TestBed.configureTestingModule({
    imports: [BusinessCardPageModule, IonicModule],
    providers: [
      provideMockStore({ selectors: [{ selector: selectUser, value: USER }] }),
      provideTranslateService(),
      { provide: DeviceFilesService, useValue: files },
      { provide: ShareService, useValue: share },
      { provide: EmailComposerService, useValue: composer },
      { provide: ElementImageService, useValue: { toPng: async () => 'data:image/png;base64,Q0FSRA==' } },
      {
        provide: NativePlatformService,
        useValue: { platform: () => options.platform ?? 'android', isNative: () => true },
      },
      { provide: ToastService, useValue: toasts },
      { provide: AnalyticsService, useValue: analytics },
      { provide: NavController, useValue: { back: vi.fn() } },
      { provide: ModalController, useValue: { create: vi.fn() } },
    ],
  });
  // The first change detection renders the template, and with it the QR component that the page
  // reads through its ViewChild.
  const fixture = TestBed.createComponent(BusinessCardPage);
  fixture.detectChanges();
  // Taken from the real service with the same user, so the tests compare what was passed on with
  // the text itself and not with a copied literal.
  const vCard = TestBed.inject(BusinessCardService).getVCardString(USER);
  return { fixture, page: fixture.componentInstance, files, share, composer, toasts, analytics, vCard };
}

describe('BusinessCardPage', () => {
  afterEach(() => {
    // Mocked selector results stay on the selectors themselves: release them for the other suites.
    TestBed.inject(MockStore).resetSelectors();
    // The canvas spies sit on a prototype shared by the whole test environment and would otherwise
    // last beyond this suite.
    vi.restoreAllMocks();
  });

  it('shares the .vcf written to the cache folder, holding the QR text, under a safe file name', async () => {
    const { page, files, share, analytics, vCard } = setUp();
    await page.share();
    // The mock is typed with its first parameter only, hence the cast to read all three arguments
    // of the call.
    const [path, data, directory] = files.writeBase64.mock.calls[0] as unknown as [string, string, string];
    // The accent, apostrophe, space and semicolon are gone from "Nicolò" and "D'Àngelo; Jr", which
    // leaves NicoloDAngeloJr.
    expect([path, directory]).toEqual(['NicoloDAngeloJr.vcf', 'CACHE']);
    expect(decode(data)).toBe(vCard);
    expect(share.share).toHaveBeenCalledWith(
      { title: 'NicoloDAngeloJr.vcf', text: 'NicoloDAngeloJr.vcf', url: 'file:///cache/NicoloDAngeloJr.vcf' },
      expect.objectContaining({ content: vCard }),
    );
    expect(analytics.addToQueue).toHaveBeenCalledWith({ name: 'businesscard_share', params: { type: 'share' } });
  });

  it('e-mails the QR picture, the card picture and the .vcf, none with a data-URL header', async () => {
    const { page, composer, vCard } = setUp();
    await page.email();
    const draft = (composer.open.mock.calls[0] as unknown as [EmailDraft])[0];
    // The order matters to the checks below, which pick the attachments by index.
    expect(draft.attachments.map((a) => a.name)).toEqual(['QRCode.png', 'BusinessCard.png', 'NicoloDAngeloJr.vcf']);
    expect(draft.attachments.every((a) => !a.base64.startsWith('data:'))).toBe(true);
    expect(draft.attachments[0].base64).toBe('UVI=');
    expect(draft.attachments[1].base64).toBe('Q0FSRA==');
    expect(decode(draft.attachments[2].base64)).toBe(vCard);
    // Only the apostrophe is turned into an entity; the accent and the semicolon need no HTML
    // escaping.
    expect(draft.htmlBody).toContain('Nicolò D&#39;Àngelo; Jr');
  });

  it.each([
    ['ios', 'businessCard.email.notFoundIos'],
    ['android', 'businessCard.email.notFound'],
  ])('without a mail account on %s shows %s and opens nothing', async (platform, key) => {
    const { page, composer, toasts } = setUp({ hasAccount: false, platform });
    await page.email();
    // The translation key itself is expected, because the page hands the key to the toast service
    // untranslated.
    expect(toasts.danger).toHaveBeenCalledWith(key);
    expect(composer.open).not.toHaveBeenCalled();
  });

  it('a failed share is told to the user', async () => {
    // reportFailure logs the error before it shows the toast, so the log is silenced here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, share, toasts } = setUp();
    // Any message other than the exact "Share canceled" counts as a failure; this one also speaks
    // of cancelling and must still reach the user.
    share.share.mockRejectedValueOnce(new Error('cancelled by the system'));
    await page.share();
    expect(toasts.danger).toHaveBeenCalledWith('errors.message.0');
  });

  it('closing the share sheet without a choice is no failure', async () => {
    const { page, share, toasts } = setUp();
    // The exact text that shareCard compares with; a change on either side turns a closed sheet
    // into an error toast.
    share.share.mockRejectedValueOnce(new Error('Share canceled'));
    await page.share();
    expect(toasts.danger).not.toHaveBeenCalled();
  });
  it('draws its actions in the floating button and its footer as the modal buttons', () => {
    const { fixture } = setUp();
    const el = fixture.nativeElement as HTMLElement;
    const fab = el.querySelector('orb-fab-button[data-test="card-actions"]')!;
    // Reads the main button anew at each call, as its icon and colour differ between the closed
    // and the open list.
    const face = () => {
      const hexagon = fab.querySelector(':scope ion-fab > orb-hex-button')!;
      const icon = hexagon.querySelector('ion-icon') as HTMLElement & { name?: string };
      return [icon.name, [...hexagon.classList].find((c) => c.startsWith('ion-color-'))];
    };
    expect(face()).toEqual(['ellipsis-vertical-outline', 'ion-color-primary']);
    const list = [...fab.querySelectorAll('.fab-list orb-hex-button')];
    expect(list.map((b) => b.getAttribute('data-test'))).toEqual(['card-edit', 'card-share', 'card-email']);
    // Counts how many of the three classes each button has, so 3 for each of the three buttons
    // means that none is missing.
    expect(
      list.map(
        (b) => ['fill-solid', 'border-contrast', 'ion-color-primary'].filter((c) => b.classList.contains(c)).length,
      ),
    ).toEqual([3, 3, 3]);
    (fab.querySelector(':scope ion-fab > orb-hex-button') as HTMLElement).click();
    // The click changes the state only; the new icon and colour are in the DOM after this further
    // change detection.
    fixture.detectChanges();
    expect(face()).toEqual(['close', 'ion-color-silver']);

    const footer = el.querySelectorAll('ion-footer orb-modal-buttons ion-button');
    expect([...footer].map((b) => b.textContent?.trim())).toEqual(['businessCard.close']);
    (footer[0] as HTMLElement).click();
    expect(TestBed.inject(NavController).back).toHaveBeenCalledOnce();
  });

  it('the edit modal shows the read-only fields as display items above the modal buttons', () => {
    // Called for its providers: the modal is created below from the same TestBed and gets the same
    // mocked user.
    setUp();
    const modal = TestBed.createComponent(BusinessCardEditComponent);
    modal.detectChanges();
    const el = modal.nativeElement as HTMLElement;
    // Each item becomes a pair of label and input value, so one comparison covers the order, the
    // labels and the values.
    const items = [...el.querySelectorAll('orb-display-item')].map((item) => [
      item.querySelector('[label]')?.textContent?.trim(),
      item.querySelector('ion-input')?.value,
    ]);
    expect(items).toEqual([
      ['businessCardEdit.form.name', "Nicolò D'Àngelo; Jr"],
      ['businessCardEdit.form.department', undefined],
      ['businessCardEdit.form.organizationUnit', undefined],
      ['businessCardEdit.form.jobTitle', 'Engineer'],
      ['businessCardEdit.form.email', 'nicolo@brontavi.example'],
      ['businessCardEdit.form.landlinePhone', '+390200'],
    ]);
    const buttons = [...el.querySelectorAll('ion-footer orb-modal-buttons ion-button')];
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['businessCardEdit.cancel', 'businessCardEdit.save']);
  });
});
