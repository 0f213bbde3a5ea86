import { NgModuleRef } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { NavigationEnd, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { filter, firstValueFrom, race, timer } from 'rxjs';
import { AppModule } from './app/core/app.module';
import { setupErrorReportingAfterStart } from './app/core/error-report/error-reporting.setup';
import { registerAppLocales } from './app/core/locales';
import { environment } from './environments/environment';

/** Longest wait for the first page before error reporting loads anyway. */
const FIRST_PAGE_WAIT_MS = 10000;

registerAppLocales();

const started = platformBrowser().bootstrapModule(AppModule);
// The first page is shown once the router has landed and the language's dictionary is in place.
const firstPageShown = started.then((app: NgModuleRef<AppModule>) =>
  firstValueFrom(
    race(
      timer(FIRST_PAGE_WAIT_MS),
      Promise.all([
        firstValueFrom(app.injector.get(Router).events.pipe(filter((event) => event instanceof NavigationEnd))),
        firstValueFrom(app.injector.get(TranslateService).onLangChange),
      ]),
    ),
  ),
);
setupErrorReportingAfterStart(environment.errorReporting, environment.packageJson.version, firstPageShown);
started.catch((err: unknown) => console.error('main:bootstrap - ', err));
