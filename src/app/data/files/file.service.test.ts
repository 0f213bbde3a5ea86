/*
 * Exercises FileService against a fake device file system: background downloads into owner
 * folders, removal of those folders, opening media and base64 content, and image resizing. The
 * set-up chooses device or browser, and the outcome is read from what the fake recorded (entries,
 * downloads, opened files) or, in a browser, from the links that were clicked. Many cases check
 * that a refused input leaves no trace, so they assert on empty records as well as on the error.
 */
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import * as AttachmentsActions from '../attachments/attachments.actions';
import { attachmentsReducer } from '../attachments/attachments.reducer';
import { DeviceFilesService } from './device-files.service';
import { FileService, isLocalAddress } from './file.service';
import { FileSystemService } from './file-system.service';
import { fitWithin } from './image-size';
import { FakeDeviceFiles } from './testing/fake-device-files';

/**
 * The token value at the end is the text that the failed-download test searches for in the logged
 * warnings.
 */
const TOKEN_ADDRESS =
  'https://api.example/orb/public/v1/news/mediaByToken/m1?channelId=c&channelType=ANDROID&mediaToken=secret';

function setUp(native = true) {
  const files = new FakeDeviceFiles();
  // The platform is set before the service is injected, because the service already creates its
  // folders at start.
  files.native = native;
  TestBed.configureTestingModule({
    providers: [
      provideStore({ attachments: attachmentsReducer }),
      { provide: DeviceFilesService, useValue: files },
      { provide: FileSystemService, useValue: { getRemoteFileURIByMediaToken: vi.fn(() => TOKEN_ADDRESS) } },
    ],
  });
  return { service: TestBed.inject(FileService), files, store: TestBed.inject(Store) };
}

/**
 * Replaces the click on anchors, so no navigation or download starts in the test DOM, and records
 * each link as it was at the moment of the click. The array fills up later, as the code under test
 * runs.
 */
function clickedLinks() {
  const links: { href: string; download: string }[] = [];
  // A plain function is needed here: `this` must be the clicked anchor, which an arrow function
  // would not receive.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    links.push({ href: this.href, download: this.download });
  });
  return links;
}

describe('FileService', () => {
  // The spies sit on shared objects such as the anchor prototype, `console` and `globalThis`, so
  // they would leak into the next test if they were not taken off.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('creates the cache and media folders at start on a device', async () => {
    const { files } = setUp();
    // Nothing hands out a promise for the folder creation at start, so the test polls until the
    // folder appears.
    await vi.waitFor(() => expect(files.entries.has('file:///data/media')).toBe(true));
    expect(files.entries.has('file:///cache/ORB')).toBe(true);
  });

  it('downloads an attachment into its owner folder and reports 1', async () => {
    const { service, files } = setUp();
    await expect(service.downloadAttachment(TOKEN_ADDRESS, 'n1', 'm1.jpg')).resolves.toBe(1);
    expect(files.downloads).toEqual([{ url: TOKEN_ADDRESS, target: 'file:///data/media/n1/m1.jpg' }]);
  });

  // With either part empty there is no usable path. The answer is a resolved 0, not a rejection,
  // the same as for a failed download.
  it.each([
    ['', 'm1.jpg'],
    ['n1', ''],
  ])('refuses owner %j with file %j without any request and reports 0', async (owner, file) => {
    const { service, files } = setUp();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(service.downloadAttachment(TOKEN_ADDRESS, owner, file)).resolves.toBe(0);
    expect(files.downloads).toEqual([]);
  });

  // A slash turns into `~2F` and a `..` segment is rewritten, so owner and file each stay one path
  // segment. `a/b` becomes `a~2Fb` while `a_b` stays as it is: replacing the slash with an
  // underscore would have put two owners into one folder.
  it.each([
    ['../../shared_prefs', 'x.xml', 'file:///data/media/~2E~2E~2F.~2E~2Fshared_prefs/x.xml'],
    ['..', 'm1.jpg', 'file:///data/media/~2E~2E/m1.jpg'],
    ['n1', '..', 'file:///data/media/n1/~2E~2E'],
    ['a/b', 'm1.jpg', 'file:///data/media/a~2Fb/m1.jpg'],
    ['a_b', 'm1.jpg', 'file:///data/media/a_b/m1.jpg'],
  ])('keeps owner %j with file %j inside the media folder, each in its own folder', async (owner, file, target) => {
    const { service, files } = setUp();
    await service.downloadAttachment(TOKEN_ADDRESS, owner, file);
    expect(files.downloads[0].target).toBe(target);
  });

  // The host decides, not the mere presence of the word: `localhost` in the path, as the start of
  // a longer host name or in the query does not count. Text that is no address gives false instead
  // of throwing.
  it.each([
    ['http://localhost/_capacitor_file_/data/x.pdf', true],
    ['capacitor://localhost/_capacitor_file_/x.pdf', true],
    ['https://media.example/localhost/x.pdf', false],
    ['https://localhost.example/x.pdf', false],
    ['https://example.org/x.pdf?h=localhost', false],
    ['not an address', false],
  ])('takes %j as an address of the device itself: %s', (address, local) => {
    expect(isLocalAddress(address)).toBe(local);
  });

  it('a failed download reports 0 and does not log the media token', async () => {
    const { service, files } = setUp();
    files.failDownloads = true;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(service.downloadAttachment(TOKEN_ADDRESS, 'n1', 'm1.jpg')).resolves.toBe(0);
    // All arguments of all warnings are searched, because the address passed to the download
    // carries the token in its query.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret');
  });

  it('in a browser downloads nothing in the background', async () => {
    const { service, files } = setUp(false);
    await expect(service.downloadAttachment(TOKEN_ADDRESS, 'n1', 'm1.jpg')).resolves.toBe(0);
    expect(files.downloads).toEqual([]);
  });

  it('sign-out removes the media folder and the cache folder of opened files', async () => {
    const { service, files } = setUp();
    // Awaited so that both folders exist before the removal; the empty key list at the end then
    // covers the folders as well as the files in them.
    await service.createDirs();
    await files.writeBase64('ORB/payslip.pdf', 'JVBER', 'CACHE');
    await files.writeBase64('media/n1/m1.jpg', 'x', 'DATA');
    await service.deleteAllMediaDirectories();
    expect([...files.entries.keys()]).toEqual([]);
  });

  // An empty owner would leave the media folder itself as the path, and a recursive removal would
  // take the files of all owners. It must therefore reject before anything is removed.
  it('never removes the whole media folder for owner ""', async () => {
    const { service, files } = setUp();
    await files.writeBase64('media/n1/m1.jpg', 'x', 'DATA');
    await expect(service.deleteMediaDirectory('')).rejects.toThrow('No usable media folder');
    expect(files.entries.has('file:///data/media/n1/m1.jpg')).toBe(true);
  });

  // Taken literally, `..` would point at the parent of the media folder and `/` at the media
  // folder itself. Both are rewritten to a harmless folder name, so the call succeeds and the
  // other owner's file stays.
  it.each(['..', '/'])('removes only the own folder of owner %j', async (owner) => {
    const { service, files } = setUp();
    await files.writeBase64('media/n1/m1.jpg', 'x', 'DATA');
    await service.deleteMediaDirectory(owner);
    expect(files.entries.has('file:///data/media/n1/m1.jpg')).toBe(true);
  });

  it('removes one owner folder; a missing one is no error', async () => {
    const { service, files } = setUp();
    await files.writeBase64('media/n1/m1.jpg', 'x', 'DATA');
    await files.writeBase64('media/n2/m2.jpg', 'x', 'DATA');
    await service.deleteMediaDirectory('n1');
    await expect(service.deleteMediaDirectory('n9')).resolves.toBeUndefined();
    // The fake lists folders among its entries too, so the comparison is narrowed to the image
    // files.
    expect([...files.entries.keys()].filter((k) => k.endsWith('.jpg'))).toEqual(['file:///data/media/n2/m2.jpg']);
  });

  // Each row leaves out one of content type, file name and media id. `mediaURL` is absent in all
  // three and is not what makes them fail.
  it.each([
    [{ contentType: 'application/pdf', fileName: '', mediaId: 'm1' }],
    [{ contentType: '', fileName: 'a.pdf', mediaId: 'm1' }],
    [{ contentType: 'application/pdf', fileName: 'a.pdf', mediaId: '' }],
  ])('downloadAndOpenMedia without full info fails before any request (%j)', async (info) => {
    const { service, files } = setUp();
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await expect(service.downloadAndOpenMedia(info)).rejects.toThrow('Media missing download info');
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(files.downloads).toEqual([]);
  });

  it('on a device downloads into the cache folder and opens the file with the viewer', async () => {
    const { service, files } = setUp();
    await service.downloadAndOpenMedia({
      contentType: 'application/pdf',
      fileName: 'Rules 2025.pdf',
      mediaId: 'm1',
      mediaURL: '',
    });
    // The empty `mediaURL` makes the service ask for the token address. The file name is kept with
    // its space, and the viewer gets the same URI that the download wrote to.
    expect(files.downloads).toEqual([{ url: TOKEN_ADDRESS, target: 'file:///cache/ORB/Rules 2025.pdf' }]);
    expect(files.opened).toEqual([{ uri: 'file:///cache/ORB/Rules 2025.pdf', contentType: 'application/pdf' }]);
  });

  it('on a device opens a downloaded media straight with the viewer', async () => {
    const { service, files, store } = setUp();
    // Marks `m1` as downloaded in the store. The given `mediaURL` is then handed to the viewer as
    // it stands, with no transfer and no copy in the cache folder.
    store.dispatch(AttachmentsActions.loadDownloadedAttachmentIdsFromDBSuccess({ downloadedAttachmentIds: ['m1'] }));
    await service.downloadAndOpenMedia({
      contentType: 'image/png',
      fileName: 'a.png',
      mediaId: 'm1',
      mediaURL: 'https://x/y.png',
    });
    expect(files.downloads).toEqual([]);
    expect(files.opened).toEqual([{ uri: 'https://x/y.png', contentType: 'image/png' }]);
  });

  it('in a browser opening a media is a download of the fetched file', async () => {
    const { service } = setUp(false);
    const links = clickedLinks();
    vi.spyOn(globalThis, 'fetch').mockResolvedValue({
      ok: true,
      status: 200,
      blob: async () => new Blob(['%PDF']),
    } as Response);
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:tmp-1');
    // Fake timers must be in place before the call, or the service would schedule the release of
    // the address on the real clock.
    vi.useFakeTimers();
    try {
      await service.downloadAndOpenMedia({ contentType: 'application/pdf', fileName: 'a b.pdf', mediaId: 'm1' });
      expect(globalThis.fetch).toHaveBeenCalledWith(TOKEN_ADDRESS);
      expect(links).toEqual([{ href: 'blob:tmp-1', download: 'a b.pdf' }]);
      // The download reads the address after the click returns: it stays valid for a while.
      expect(revoke).not.toHaveBeenCalled();
      // One minute is the upper bound: the address must still be valid right after the click and
      // be released by then, or the Blob would stay in memory.
      vi.advanceTimersByTime(60_000);
      expect(revoke).toHaveBeenCalledWith('blob:tmp-1');
    } finally {
      // The clean-up after each test does not restore timers, so this has to run even when an
      // expectation above fails.
      vi.useRealTimers();
    }
  });

  // In the first row a good token address is available, yet the placeholder given by the screen
  // must not be replaced by it. In the second the service asks for an address itself and gets the
  // placeholder. Either way the offline picture must not be opened as if it were the document.
  it.each([
    ['the screen gave the placeholder', 'assets/offline.png', TOKEN_ADDRESS],
    ['no media token is held', '', 'assets/offline.png'],
  ])('fails to open a media that cannot be reached (%s), in a browser and on a device', async (_, mediaURL, token) => {
    for (const native of [false, true]) {
      // TestBed refuses a new configuration once something has been injected, so the second
      // platform needs a fresh module.
      TestBed.resetTestingModule();
      const { service, files } = setUp(native);
      // Changing the stub after the set-up is early enough, because the address is asked for when
      // the media is opened.
      vi.mocked(TestBed.inject(FileSystemService).getRemoteFileURIByMediaToken).mockReturnValue(token);
      const fetchSpy = vi.spyOn(globalThis, 'fetch');
      const links = clickedLinks();
      await expect(
        service.downloadAndOpenMedia({ contentType: 'application/pdf', fileName: 'a.pdf', mediaId: 'm1', mediaURL }),
      ).rejects.toThrow('Media not reachable');
      expect(fetchSpy).not.toHaveBeenCalled();
      expect(links).toEqual([]);
      expect(files.downloads).toEqual([]);
      expect(files.opened).toEqual([]);
      // Takes off the fetch and click spies, so that the next round starts with empty records.
      vi.restoreAllMocks();
    }
  });

  it('in a browser a failed fetch fails the open', async () => {
    const { service } = setUp(false);
    // `fetch` resolves for an HTTP error such as 404, so the service has to look at `ok` itself;
    // otherwise the error page would be saved as the document.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue({ ok: false, status: 404 } as Response);
    await expect(
      service.downloadAndOpenMedia({ contentType: 'application/pdf', fileName: 'a.pdf', mediaId: 'm1' }),
    ).rejects.toThrow('Download failed with status 404');
  });

  it('openBase64 on a device writes into the cache folder and opens the file', async () => {
    const { service, files } = setUp();
    await firstValueFrom(service.openBase64('JVBERi0=', 'payslip_03.pdf', 'application/pdf'));
    // The base64 text reaches the file system undecoded, as `writeBase64` expects it.
    expect(files.entries.get('file:///cache/ORB/payslip_03.pdf')).toBe('JVBERi0=');
    expect(files.opened).toEqual([{ uri: 'file:///cache/ORB/payslip_03.pdf', contentType: 'application/pdf' }]);
  });

  // The name is refused, not rewritten as owner folders are, and the browser path applies the same
  // check as the device path.
  it.each([true, false])('openBase64 (native: %s) refuses a name that is not a plain safe name', async (native) => {
    const { service } = setUp(native);
    const links = clickedLinks();
    await expect(
      firstValueFrom(service.openBase64('JVBERi0=', '../payslip 03.pdf', 'application/pdf')),
    ).rejects.toThrow(/unsafe file name/);
    expect(links).toEqual([]);
  });

  // Empty content must fail before the write, so that no empty file is left in the cache folder or
  // shown in the viewer.
  it.each([true, false])('openBase64 (native: %s) fails on empty content and writes nothing', async (native) => {
    const { service, files } = setUp(native);
    const links = clickedLinks();
    await expect(firstValueFrom(service.openBase64('', 'cu.pdf', 'application/pdf'))).rejects.toThrow(/no content/);
    expect(links).toEqual([]);
    expect(files.entries.has('file:///cache/ORB/cu.pdf')).toBe(false);
    expect(files.opened).toEqual([]);
  });

  it('openBase64 in a browser downloads the bytes through a Blob address and emits once', async () => {
    const { service } = setUp(false);
    const links = clickedLinks();
    const blobs: Blob[] = [];
    // The link carries just an address, so the Blob is caught here for the checks on its type and
    // bytes.
    const created = vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      blobs.push(blob as Blob);
      return 'blob:orb/1';
    });
    const values: unknown[] = [];
    // The promise settles on completion, not on the first value, so the test covers both the end
    // of the stream and the number of values.
    await new Promise<void>((done) =>
      service
        .openBase64('JVBERi0=', 'cu.pdf', 'application/pdf')
        .subscribe({ next: (v) => values.push(v), complete: done }),
    );
    created.mockRestore();
    expect(values).toHaveLength(1);
    expect(links).toEqual([{ href: 'blob:orb/1', download: 'cu.pdf' }]);
    expect(blobs[0].type).toBe('application/pdf');
    // The eight base64 characters, one of them padding, decode to the five bytes of `%PDF-`, which
    // shows that the Blob holds decoded bytes and not the base64 text.
    expect(new TextDecoder().decode(await blobs[0].arrayBuffer())).toBe('%PDF-');
  });

  // The longer side is brought down to the limit and the other follows in proportion: 4000 by 3000
  // is scaled by 2048/4000 = 0.512, giving 1536. For 1000 by 3000 the width comes to 682.67 and is
  // cut to 682. An image already within the limit is not enlarged.
  it.each([
    [4000, 3000, 2048, 2048, 1536],
    [1000, 3000, 2048, 682, 2048],
    [3000, 3000, 2048, 2048, 2048],
    [800, 600, 2048, 800, 600],
  ])('fits %ix%i within %i as %ix%i', (w, h, max, width, height) => {
    expect(fitWithin(w, h, max)).toEqual({ width, height });
  });

  // Resizing is optional for the caller: input that cannot be resized comes back as it was, and
  // the promise does not reject.
  it.each([
    ['a PDF', 'data:application/pdf;base64,JVBERi0xLjQ='],
    ['not a data URL', 'https://x/y.png'],
    ['an image that does not load', 'data:image/png;base64,bm90IGFuIGltYWdl'],
  ])('resizeImage gives %s back unchanged', async (_what, file) => {
    const { service } = setUp(false);
    // The test DOM loads no images: this one fails as a broken image does in a browser.
    class BrokenImage {
      onload?: () => void;
      onerror?: () => void;
      set src(_value: string) {
        // The error is raised in a later task, as browsers do, so the handler is found even if it
        // is assigned after `src`.
        setTimeout(() => this.onerror?.());
      }
    }
    vi.stubGlobal('Image', BrokenImage);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(service.resizeImage({ file, maxSize: 2048 })).resolves.toBe(file);
  });
});
