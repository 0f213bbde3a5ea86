import { Subject } from 'rxjs';
import { NativeAuthNavigator } from './native-auth-navigator';
import { SystemBrowserService } from './system-browser.service';

/** The system browser tab and the app's URL-scheme openings, as a device would deliver them. */
function fakeBrowser() {
  const appUrlOpen$ = new Subject<string>();
  const finished$ = new Subject<void>();
  const opened: string[] = [];
  let closed = 0;
  const browser = {
    appUrlOpen$,
    finished$,
    open: async (url: string) => void opened.push(url),
    close: async () => void (closed += 1),
  } as unknown as SystemBrowserService;
  // The count is handed out as a function because a plain number would be copied here and stay 0;
  // the array is shared by reference.
  return { browser, appUrlOpen$, finished$, opened, closed: () => closed };
}

describe('NativeAuthNavigator', () => {
  it('opens the provider page in the system browser and answers with the URL-scheme address that comes back', async () => {
    const device = fakeBrowser();
    const window = await new NativeAuthNavigator(device.browser, ['identity.brontavi.stx://']).prepare();

    const answer = window.navigate({ url: 'https://id.example/auth?state=s1' });
    await Promise.resolve();
    // This address matches no return prefix, so it is filtered out and the navigation keeps
    // waiting for the next one.
    device.appUrlOpen$.next('otherapp://callback?code=x');
    device.appUrlOpen$.next('identity.brontavi.stx://?code=c1&state=s1');

    expect(await answer).toEqual({ url: 'identity.brontavi.stx://?code=c1&state=s1' });
    expect(device.opened).toEqual(['https://id.example/auth?state=s1']);
    expect(device.closed()).toBe(1);
  });

  it('a browser tab the user closes fails the sign-in', async () => {
    const device = fakeBrowser();
    const window = await new NativeAuthNavigator(device.browser, ['identity.brontavi.stx://']).prepare();
    const answer = window.navigate({ url: 'https://id.example/auth' });
    await Promise.resolve();
    // The subjects replay nothing, so this works only because navigate subscribes before it opens
    // the tab.
    device.finished$.next();
    await expect(answer).rejects.toThrow('Sign-in page closed by the user');
  });
});
