/*
 * Checks which locale the app starts with for a given stored language, and how dates and numbers
 * look in each. The helper writes the stored value first and then injects `LOCALE_ID`, whose
 * factory asks the real LanguageService; that service's other dependencies are empty stubs.
 */
import { formatDate, formatNumber } from '@angular/common';
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideMockStore } from '@ngrx/store/testing';
import { TranslateModule } from '@ngx-translate/core';
import { SettingsApi } from '../apiModule';
import { DeviceService } from './device/device.service';
import { ProfileColumnService } from './language/profile-column.service';
import { registerAppLocales } from './locales';
import { provideStartLocale } from './start-locale';

/**
 * Null stands for no stored entry at all, which is a different case from a stored empty string.
 */
function startLocale(stored: string | null): string {
  if (stored === null) localStorage.removeItem('app_lang');
  else localStorage.setItem('app_lang', stored);
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot()],
    providers: [
      provideMockStore(),
      { provide: SettingsApi, useValue: {} },
      { provide: DeviceService, useValue: {} },
      { provide: ProfileColumnService, useValue: {} },
      provideStartLocale(),
    ],
  });
  return TestBed.inject(LOCALE_ID);
}

describe('start-up locale', () => {
  // Angular ships only en-US data built in, so formatting with "it-IT" throws until its data is
  // registered.
  beforeAll(() => registerAppLocales());
  afterEach(() => localStorage.removeItem('app_lang'));

  // The match is exact: "en-us" fails on its letter case and the JSON-quoted form on its quotes,
  // so both fall back to "it-IT".
  it.each([
    ['en-US', 'en-US'],
    ['it-IT', 'it-IT'],
    [null, 'it-IT'],
    ['', 'it-IT'],
    ['fr-FR', 'it-IT'],
    ['en-us', 'it-IT'],
    ['"en-US"', 'it-IT'],
  ])('stored %j gives the locale %j', (stored, locale) => {
    expect(startLocale(stored)).toBe(locale);
  });

  it('formats dates and numbers in either locale', () => {
    // Months count from zero, so 11 is December.
    const date = new Date(2026, 11, 24);
    expect(formatDate(date, 'longDate', 'it-IT')).toBe('24 dicembre 2026');
    expect(formatDate(date, 'longDate', 'en-US')).toBe('December 24, 2026');
    // The digits pattern "1.1-1" asks for at least one integer digit and exactly one decimal.
    expect(formatNumber(1234.5, 'it-IT', '1.1-1')).toBe('1.234,5');
    expect(formatNumber(1234.5, 'en-US', '1.1-1')).toBe('1,234.5');
  });
});
