import { DOCUMENT } from '@angular/common';
import { Inject, Injectable, signal } from '@angular/core';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { SettingsApi } from '../../apiModule';
import { DeviceService } from '../device/device.service';
import { errorReportCatchError } from '../error-report/error-report.actions';
import { ProfileColumnService } from '../language/profile-column.service';
import { selectIsLogged } from '../user/user.selectors';
import { DEFAULT_THEME, Theme } from './theme';

const DARK_CLASS = 'dark';
/**
 * The theme last applied on this device, kept where it can be read at once: the stored theme lives in the
 * device database, which opens seconds after the first frame.
 */
export const THEME_STORAGE_KEY = 'app_theme';
/** The class on the root element that switches the toolkit's own components to their dark palette. */
const TOOLKIT_DARK_CLASS = 'ion-palette-dark';

/**
 * Dark or light appearance: the body class that Ionic's class-based dark palette keys off and
 * the page's colour-scheme declaration. The choice lives in the user's profile row and, for a
 * signed-in user, in the server preference `THEME`.
 */
@Injectable({ providedIn: 'root' })
export class ThemeService {
  /** Whether the dark appearance is on, for views that follow it without being asked to check. */
  readonly dark = signal(false);

  constructor(
    @Inject(DOCUMENT) private readonly document: Document,
    private readonly store: Store,
    private readonly settingsApi: SettingsApi,
    private readonly deviceService: DeviceService,
    private readonly profileColumns: ProfileColumnService,
  ) {
    this.dark.set(this.isDark());
  }

  isDark(): boolean {
    return this.document.body.classList.contains(DARK_CLASS);
  }

  /** The first frame's theme: the one last applied on this device, dark when none was. */
  applyLastTheme(): void {
    let last: string | null = null;
    try {
      last = this.document.defaultView?.localStorage.getItem(THEME_STORAGE_KEY) ?? null;
    } catch (err) {
      console.warn('theme.service:applyLastTheme - local storage unavailable', (err as Error)?.name);
    }
    this.setThemeClass(last === Theme.light || last === Theme.dark ? last : DEFAULT_THEME);
  }

  /** Dark only for exactly "dark"; anything else gives the light appearance. */
  setThemeClass(theme: string): void {
    this.document.body.classList.toggle(DARK_CLASS, theme === Theme.dark);
    this.document.documentElement.classList.toggle(TOOLKIT_DARK_CLASS, theme === Theme.dark);
    this.dark.set(theme === Theme.dark);
    const meta = this.document.querySelector('meta[name="color-scheme"]');
    meta?.setAttribute('content', this.isDark() ? Theme.dark : Theme.light);
    try {
      this.document.defaultView?.localStorage.setItem(THEME_STORAGE_KEY, this.isDark() ? Theme.dark : Theme.light);
    } catch (err) {
      console.warn('theme.service:setThemeClass - theme not kept for the next start', (err as Error)?.name);
    }
  }

  /**
   * Applies the user's stored theme: no row or no value gives dark; a stored empty text, like
   * "light", gives light. A failed read leaves the page as it is.
   */
  async checkTheme(userName: string): Promise<void> {
    let stored: string | null | undefined;
    try {
      stored = await this.profileColumns.read(userName, 'theme');
    } catch (err) {
      this.report('checkTheme', err);
      return;
    }
    this.setThemeClass(stored ?? DEFAULT_THEME);
  }

  /** The stored theme of that user, or nothing when there is no row or the read fails. */
  async getTheme(userName: string): Promise<string | undefined> {
    try {
      return (await this.profileColumns.read(userName, 'theme')) ?? undefined;
    } catch (err) {
      this.report('getTheme', err);
      return undefined;
    }
  }

  /** Saves and applies a theme chosen in the settings. Fails when the profile row cannot be written. */
  async setTheme(userName: string, theme: Theme): Promise<void> {
    if (theme !== Theme.dark && theme !== Theme.light) {
      throw new Error(`theme.service:setTheme - unknown theme ${String(theme)}`);
    }
    const isLogged = await firstValueFrom(this.store.select(selectIsLogged));
    if (isLogged) this.savePreference(theme);
    try {
      await this.profileColumns.write(userName, 'theme', theme);
    } catch (err) {
      this.report('setTheme', err);
      throw err;
    }
    this.setThemeClass(theme);
  }

  private savePreference(theme: Theme): void {
    const { channelId, channelType } = this.deviceService.deviceParams;
    this.settingsApi.preferenceSave({ channelId, channelType, props: { THEME: theme.toUpperCase() } }).subscribe({
      // The interceptors report the failure; the local change stands.
      error: (err: unknown) => console.error('theme.service:setTheme - preferenceSave failed', err),
    });
  }

  private report(method: string, err: unknown): void {
    console.error(`theme.service:${method}`, err);
    this.store.dispatch(errorReportCatchError({ err }));
  }
}
