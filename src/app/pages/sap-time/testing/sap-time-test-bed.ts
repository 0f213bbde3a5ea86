import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RouterModule } from '@angular/router';
import { IonicModule, MenuController } from '@ionic/angular';
import { StoreModule } from '@ngrx/store';
import { TranslateModule } from '@ngx-translate/core';
import { LanguageService } from '../../../core/language/language.service';
import { loaderFeature, reducers } from '../../../core/store/reducers';

/**
 * The test module of a SAP time page or row: its page module on the app's store and a router, with the
 * loader slice the page header reads (the app adds it at start) and fakes of the side menu and the stored
 * language, which the header and the date pickers ask for. `providers` are the test's own fakes.
 */
export function configureSapTimeTestBed(
  pageModule: Type<unknown>,
  providers: (Provider | EnvironmentProviders)[] = [],
): void {
  TestBed.configureTestingModule({
    imports: [
      pageModule,
      IonicModule,
      TranslateModule.forRoot(),
      StoreModule.forRoot(reducers),
      StoreModule.forFeature(loaderFeature),
      RouterModule.forRoot([]),
    ],
    providers: [
      { provide: MenuController, useValue: { enable: vi.fn().mockResolvedValue(undefined) } },
      { provide: LanguageService, useValue: { getLang: () => 'en-US' } },
      ...providers,
    ],
  });
}

/** The toasts a page shows, recorded; each resolves at once. */
export function fakeToasts() {
  return { success: vi.fn(async () => undefined), danger: vi.fn(async () => undefined) };
}

/** The options a request row reveals when slid, in order, as shown: label and icon. */
export function slideOptionsOf(row: HTMLElement): { label?: string; icon?: string }[] {
  return [...row.querySelectorAll('ion-item-option')].map((option) => ({
    label: option.textContent?.trim(),
    icon: (option.querySelector('ion-icon') as { name?: string } | null)?.name,
  }));
}
