/*
 * Checks how a media address is chosen from the platform, the download mark, the file's presence,
 * the connection and the sign-in. The set-up puts these facts into a real NgRx store and a fake
 * file system, and the tests compare the address that comes back and whether the attachment row
 * was reset. The API clients are stubs, so the media token has a known value. The last block runs
 * HtmlTextService on top of the same service.
 */
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngrx/store';
import { firstValueFrom, of } from 'rxjs';
import { CommonsApi, TestApi } from '../../apiModule';
import { DeviceService } from '../../core/device/device.service';
import { setMediaToken } from '../../core/core-state/core.actions';
import { coreReducer } from '../../core/core-state/core.reducer';
import { lineReducer } from '../../core/line/line.reducer';
import * as LineActions from '../../core/line/line.actions';
import * as UserActions from '../../core/user/user.actions';
import { userReducer } from '../../core/user/user.reducer';
import * as AttachmentsActions from '../attachments/attachments.actions';
import { attachmentsReducer } from '../attachments/attachments.reducer';
import { AttachmentsService } from '../attachments/attachments.service';
import { DeviceFilesService } from './device-files.service';
import { FileSystemService } from './file-system.service';
import { FakeDeviceFiles } from './testing/fake-device-files';
import { HtmlTextService } from './html-text.service';
import { environment } from '../../../environments/environment';

// Media addresses start at the build's API origin (empty in the development build).
const API = environment.apiBaseUrl;

/**
 * The defaults describe a signed-in user who is online on a device with nothing downloaded.
 * `downloaded` and `files` are independent: an id in the first without its path in the second
 * gives a store that believes in a file that is gone.
 */
function setUp({
  native = true,
  online = true,
  logged = true,
  downloaded = [] as string[],
  files = [] as string[],
} = {}) {
  const deviceFiles = new FakeDeviceFiles();
  deviceFiles.native = native;
  // Test paths are relative to the data directory; the fake keeps its entries under full URIs, so
  // they are converted first.
  files.forEach((path) => deviceFiles.entries.set(deviceFiles.uri(path, 'DATA'), 'file'));
  const setBack = vi.fn().mockResolvedValue(undefined);
  // The real reducers run here, so the service's own selectors are exercised and state changes
  // must go through actions.
  TestBed.configureTestingModule({
    providers: [
      provideStore({
        core: coreReducer,
        userState: userReducer,
        lineState: lineReducer,
        attachments: attachmentsReducer,
      }),
      { provide: DeviceFilesService, useValue: deviceFiles },
      { provide: AttachmentsService, useValue: { setAttachmentDownloadStatusById: setBack } },
      { provide: CommonsApi, useValue: { getMediaToken: vi.fn(() => of({ mediaToken: 'tok+en/=' })) } },
      { provide: TestApi, useValue: { deleteMediaToken: vi.fn(() => of({})) } },
      { provide: DeviceService, useValue: { deviceParams: { channelId: 'dev 1&x', channelType: 'ANDROID' } } },
    ],
  });
  const store = TestBed.inject(Store);
  store.dispatch(online ? LineActions.online() : LineActions.offline());
  if (logged) store.dispatch(UserActions.loginSuccess());
  store.dispatch(AttachmentsActions.loadDownloadedAttachmentIdsFromDBSuccess({ downloadedAttachmentIds: downloaded }));
  const service = TestBed.inject(FileSystemService);
  return { service, store, setBack, deviceFiles };
}

const ref = { dir: 'n1', fileName: 'm1.jpg', mediaId: 'm1' };
/**
 * `dev 1&x` becomes `dev%201%26x` and `tok+en/=` becomes `tok%2Ben%2F%3D`. Unencoded, the
 * ampersand would start a new parameter and the plus could be read as a space.
 */
const tokenAddress = `${API}/orb/public/v1/news/mediaByToken/m1?channelId=dev%201%26x&channelType=ANDROID&mediaToken=tok%2Ben%2F%3D`;
const publicAddress = `${API}/orb/public/v1/news/media/m1`;

describe('FileSystemService', () => {
  it('fetches the media token, keeps it and stores it in the core state', async () => {
    const { service, store } = setUp();
    const dispatch = vi.spyOn(store, 'dispatch');
    await expect(firstValueFrom(service.getMediaToken())).resolves.toBe('tok+en/=');
    expect(service.mediaToken).toBe('tok+en/=');
    expect(dispatch).toHaveBeenCalledWith({ type: '[Core] Set MediaToken', mediaToken: 'tok+en/=' });
    // Clears the dispatch recorded by the first call, so that the last check sees just what
    // `getMediaToken(false)` does: it sets the field and leaves the store alone.
    dispatch.mockClear();
    await firstValueFrom(service.getMediaToken(false));
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('puts every value of the token address in as an encoded query value', async () => {
    const { service } = setUp();
    // No token has been fetched yet, so the placeholder comes back instead of an address with an
    // empty token.
    expect(service.getRemoteFileURIByMediaToken('m1')).toBe('assets/offline.png');
    await firstValueFrom(service.getMediaToken(false));
    expect(service.getRemoteFileURIByMediaToken('m1')).toBe(tokenAddress);
    // The slashes and the question mark are encoded while the dots stay, so the id remains one
    // path segment and cannot cut the address short or climb out of it.
    expect(service.getRemoteFileURIByMediaToken('a/../b?c')).toContain('/mediaByToken/a%2F..%2Fb%3Fc?channelId=');
  });

  // [case, device, downloaded, file present, online, signed in, address, row set back]
  it.each([
    ['local file', true, true, true, true, true, 'http://localhost/_capacitor_file_/data/media/n1/m1.jpg', false],
    [
      'local file offline',
      true,
      true,
      true,
      false,
      false,
      'http://localhost/_capacitor_file_/data/media/n1/m1.jpg',
      false,
    ],
    ['file gone, signed in', true, true, false, true, true, tokenAddress, true],
    ['file gone, guest', true, true, false, true, false, publicAddress, true],
    ['file gone, offline', true, true, false, false, true, 'assets/offline.png', true],
    ['not downloaded, signed in', true, false, true, true, true, tokenAddress, false],
    ['browser, guest', false, true, true, true, false, publicAddress, false],
    ['browser, offline', false, false, false, false, true, 'assets/offline.png', false],
  ])('%s', async (_case, native, isDownloaded, present, online, logged, address, setBack) => {
    // The download mark and the file vary separately. In "not downloaded, signed in" the file
    // exists but is not looked for, and in "browser, guest" the mark is ignored because the
    // platform is not native.
    const ctx = setUp({
      native,
      online,
      logged,
      downloaded: isDownloaded ? ['m1'] : [],
      files: present ? ['media/n1/m1.jpg'] : [],
    });
    // A token is held in every row, so a placeholder here comes from being offline and not from a
    // missing token.
    await firstValueFrom(ctx.service.getMediaToken(false));
    await expect(ctx.service.getLocalOrRemoteMediaURI(ref)).resolves.toBe(address);
    // The reset to 0 happens before the connection is looked at, which is why "file gone, offline"
    // expects it as well as the placeholder.
    if (setBack) expect(ctx.setBack).toHaveBeenCalledWith('m1', 0);
    else expect(ctx.setBack).not.toHaveBeenCalled();
  });

  it('gives the raw file address to callers that hand it to the system viewer', async () => {
    const { service } = setUp({ downloaded: ['m1'], files: ['media/n1/m1.jpg'] });
    // With `raw` set, the URI from `stat` skips the conversion to a web view address.
    await expect(service.getLocalOrRemoteMediaURI(ref, true)).resolves.toBe('file:///data/media/n1/m1.jpg');
  });

  it('signed in and online without a token shows the placeholder until a hello brings one', async () => {
    const { service, store } = setUp();
    await expect(service.getLocalOrRemoteMediaURI(ref)).resolves.toBe('assets/offline.png');
    // This goes through the store and not through `getMediaToken`: the subscription in the
    // service's constructor has to copy the token into its field.
    store.dispatch(setMediaToken({ mediaToken: 'tok+en/=' }));
    await expect(service.getLocalOrRemoteMediaURI(ref)).resolves.toBe(tokenAddress);
  });

  it('never looks for a local file outside the media folder', async () => {
    const { service, deviceFiles, setBack } = setUp({ downloaded: ['m1'], files: ['secret.db'] });
    const stat = vi.spyOn(deviceFiles, 'stat');
    await service.getLocalOrRemoteMediaURI({ dir: '..', fileName: '../../secret.db', mediaId: 'm1' });
    // The folder `..` has to arrive as `~2E~2E`, and the slashes in the file name must be gone,
    // since the pattern allows one segment after the folder.
    for (const [path] of stat.mock.calls) expect(path).toMatch(/^media\/~2E~2E\/[^/]+$/);
    // The fake holds no file under the rewritten path, so the media counts as deleted and its row
    // is reset.
    expect(setBack).toHaveBeenCalledWith('m1', 0);
  });

  // The answer may come as a parsed object or as JSON text; both forms must give the same kind of
  // result.
  it.each([
    [{ redirectUrl: 'https://cdn/x' }, 'https://cdn/x'],
    ['{"redirectUrl":"https://cdn/y"}', 'https://cdn/y'],
  ])('reads the redirect address of %j', (answer, url) => {
    expect(setUp().service.handleRedirectUrlresult(answer)).toBe(url);
  });

  // The three answers fail at different points: an object without the field, text that JSON.parse
  // rejects, and valid JSON without the field.
  it.each([[{}], ['not json'], ['{"other":1}']])('refuses a redirect answer without address: %j', (answer) => {
    expect(() => setUp().service.handleRedirectUrlresult(answer)).toThrow();
  });
});

describe('HtmlTextService', () => {
  it('resolves every embedded media in item order, once', async () => {
    // A guest gets public addresses, so this test needs no media token.
    const { service } = setUp({ logged: false });
    const html = new HtmlTextService(service, { extractExtension: (n: string) => n.split('.').pop() ?? '' } as never);
    const spy = vi.spyOn(service, 'getLocalOrRemoteMediaURI');
    await expect(
      firstValueFrom(
        html.replaceMedia(
          [
            { mediaId: 'm1', fileName: 'a.png' },
            { mediaId: 'm2', fileName: 'b.jpg' },
          ],
          'n1',
        ),
      ),
    ).resolves.toEqual([publicAddress, `${API}/orb/public/v1/news/media/m2`]);
    // The reference is built from the media id plus the extension of the item's name, so `a.png`
    // with id `m1` is looked up as `m1.png`. Comparing the whole call list also proves one call
    // per item.
    expect(spy.mock.calls.map(([r]) => r)).toEqual([
      { dir: 'n1', fileName: 'm1.png', mediaId: 'm1' },
      { dir: 'n1', fileName: 'm2.jpg', mediaId: 'm2' },
    ]);
  });

  it('an empty list emits an empty list', async () => {
    setUp();
    const html = TestBed.inject(HtmlTextService);
    // `firstValueFrom` rejects when a stream completes without a value, so this fails if an empty
    // list merely completes. A caller waiting for the texts depends on that one emission.
    await expect(firstValueFrom(html.replaceMedia([], 'n1'))).resolves.toEqual([]);
  });
});
