import { DOCUMENT } from '@angular/common';
import { Inject, Injectable, OnDestroy } from '@angular/core';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, Subscription } from 'rxjs';
import { SettingsApi } from '../../apiModule';
import { translateServiceInitSuccess, triggerHello } from '../core-state/core.actions';
import { DeviceService } from '../device/device.service';
import { errorReportCatchError } from '../error-report/error-report.actions';
import { setLanguage } from '../user/user.actions';
import { selectIsLogged } from '../user/user.selectors';
import { DEFAULT_LANGUAGE, isLanguage, LANG_STORAGE_KEY, Language, languagePreference } from './language';
import { ProfileColumnService } from './profile-column.service';

/**
 * Group names of server-sent code tables: upper case with underscores ("SAP_COUNTRY"). No group of
 * the app's dictionaries is written so, which keeps server texts from replacing app texts.
 */
const SERVER_TABLE_NAME = /^[A-Z][A-Z0-9]*(_[A-Z0-9]+)*$/;

/**
 * The app language: kept in local storage for the next start, in the user's profile row and,
 * for a signed-in user, in the server preference `LANGUAGE`.
 */
@Injectable({ providedIn: 'root' })
export class LanguageService implements OnDestroy {
  private readonly langChanges: Subscription;
  /**
   * Languages whose dictionary file has been loaded. Server code texts can create a language's
   * translations before its file is loaded, and the translation service then no longer fetches it.
   */
  private readonly dictionaries = new Set<string>();

  constructor(
    @Inject(DOCUMENT) private readonly document: Document,
    private readonly store: Store,
    private readonly translate: TranslateService,
    private readonly settingsApi: SettingsApi,
    private readonly deviceService: DeviceService,
    private readonly profileColumns: ProfileColumnService,
  ) {
    // The user slice and the page's declared language (read by screen readers) follow the language in use.
    this.langChanges = this.translate.onLangChange.subscribe(({ lang }) => {
      this.document.documentElement.lang = lang;
      this.store.dispatch(setLanguage({ language: lang }));
    });
  }

  /** The language stored for this start; anything but the two known codes gives Italian. */
  getLang(): Language {
    const stored = localStorage.getItem(LANG_STORAGE_KEY);
    return isLanguage(stored) ? stored : DEFAULT_LANGUAGE;
  }

  /**
   * Start-up: it-IT as the fallback (fetched at once), then the stored language, each dictionary
   * fetched as a file so that neither weighs on the start's code. Answers the language in use once
   * its dictionary is ready.
   */
  async initializeTranslations(): Promise<Language> {
    const lang = this.getLang();
    this.translate.setFallbackLang(DEFAULT_LANGUAGE).subscribe({
      next: () => this.dictionaries.add(DEFAULT_LANGUAGE),
      error: (err: unknown) => console.error('language.service:initializeTranslations - it-IT not loaded', err),
    });
    await firstValueFrom(this.translate.use(lang));
    this.dictionaries.add(lang);
    this.store.dispatch(translateServiceInitSuccess());
    return lang;
  }

  /**
   * Saves and applies a language chosen in the settings. Fails, with nothing saved, when its dictionary
   * cannot be fetched or the profile row cannot be written.
   */
  async setLang(userName: string, lang: Language): Promise<void> {
    if (!isLanguage(lang)) throw new Error(`language.service:setLang - unknown language ${String(lang)}`);
    // Fetched first: a choice that cannot be shown is not kept for the next start nor sent.
    try {
      await this.loadDictionary(lang);
    } catch (err) {
      this.report('setLang - dictionary not loaded', err);
      throw err;
    }
    const isLogged = await firstValueFrom(this.store.select(selectIsLogged));
    if (isLogged) this.savePreference(lang);
    try {
      await this.profileColumns.write(userName, 'language', lang);
    } catch (err) {
      this.report('setLang', err);
      throw err;
    }
    await firstValueFrom(this.translate.use(lang));
    await this.checkLang(userName);
  }

  /** Copies the user's stored language to local storage for the next start; the language in use stays. */
  async checkLang(userName: string): Promise<void> {
    let stored: string | null | undefined;
    try {
      stored = await this.profileColumns.read(userName, 'language');
    } catch (err) {
      this.report('checkLang', err);
      return;
    }
    localStorage.setItem(LANG_STORAGE_KEY, isLanguage(stored) ? stored : DEFAULT_LANGUAGE);
  }

  /**
   * Adds code texts that come from the server. They may only add keys under the code-table names
   * (upper case with underscores) and never replace a text of the app's dictionaries.
   */
  addServerTranslations(lang: Language, tables: Record<string, Record<string, string>>): void {
    const accepted: Record<string, Record<string, string>> = {};
    for (const [table, texts] of Object.entries(tables)) {
      if (!SERVER_TABLE_NAME.test(table)) {
        console.error(`language.service:addServerTranslations - refused table name ${table}`);
        continue;
      }
      accepted[table] = Object.fromEntries(Object.entries(texts).filter(([, text]) => typeof text === 'string'));
    }
    this.translate.setTranslation(lang, accepted, true);
  }

  ngOnDestroy(): void {
    this.langChanges.unsubscribe();
  }

  /** Loads the language's dictionary file once, keeping the server code texts already added to it. */
  private async loadDictionary(lang: Language): Promise<void> {
    if (this.dictionaries.has(lang)) return;
    const dictionary = await firstValueFrom(this.translate.currentLoader.getTranslation(lang));
    this.translate.setTranslation(lang, dictionary, true);
    this.dictionaries.add(lang);
  }

  private savePreference(lang: Language): void {
    const { channelId, channelType } = this.deviceService.deviceParams;
    this.settingsApi
      .preferenceSave({ channelId, channelType, props: { LANGUAGE: languagePreference(lang) } })
      .subscribe({
        next: () => this.store.dispatch(triggerHello()),
        // The interceptors report the failure; the local change stands.
        error: (err: unknown) => console.error('language.service:setLang - preferenceSave failed', err),
      });
  }

  private report(method: string, err: unknown): void {
    console.error(`language.service:${method}`, err);
    this.store.dispatch(errorReportCatchError({ err }));
  }
}
