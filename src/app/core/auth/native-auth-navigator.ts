import type { INavigator, IWindow, NavigateParams, NavigateResponse } from 'oidc-client-ts';
import { firstValueFrom, merge } from 'rxjs';
import { filter, map } from 'rxjs/operators';
import { SystemBrowserService } from './system-browser.service';

/**
 * Shows the identity provider's pages in the system browser tab, never in the app's own web view, and
 * waits for the provider to send the user back through the app's URL scheme.
 */
export class NativeAuthNavigator implements INavigator {
  constructor(
    private readonly browser: SystemBrowserService,
    /** The app's URL scheme address that ends a sign-in or a sign-out. */
    private readonly returnPrefixes: string[],
  ) {}

  async prepare(): Promise<IWindow> {
    return new SystemBrowserWindow(this.browser, this.returnPrefixes);
  }

  async callback(): Promise<void> {
    // The answer arrives as an app URL opening, caught by the window itself.
  }
}

class SystemBrowserWindow implements IWindow {
  constructor(
    private readonly browser: SystemBrowserService,
    private readonly returnPrefixes: string[],
  ) {}

  async navigate(params: NavigateParams): Promise<NavigateResponse> {
    const answer = firstValueFrom(
      merge(
        this.browser.appUrlOpen$.pipe(
          filter((url) => this.returnPrefixes.some((prefix) => url.startsWith(prefix))),
          map((url) => ({ url })),
        ),
        this.browser.finished$.pipe(
          map(() => {
            throw new Error('Sign-in page closed by the user');
          }),
        ),
      ),
    );
    await this.browser.open(params.url);
    try {
      return await answer;
    } finally {
      this.close();
    }
  }

  close(): void {
    this.browser
      .close()
      .catch((err: unknown) => console.warn('native-auth-navigator:close - browser tab not closed', err));
  }
}
