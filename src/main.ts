import { NgModuleRef } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { NavigationEnd, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { AppModule } from './app/core/app.module';
import { setupErrorReportingAfterStart } from './app/core/error-report/error-reporting.setup';
import { registerAppLocales } from './app/core/locales';
import { environment } from './environments/environment';

registerAppLocales();

const started = platformBrowser().bootstrapModule(AppModule);
const firstPageShown = started.then((app: NgModuleRef<AppModule>) =>
  firstValueFrom(app.injector.get(Router).events.pipe(filter((event) => event instanceof NavigationEnd))),
);
setupErrorReportingAfterStart(environment.errorReporting, environment.packageJson.version, firstPageShown);
started.catch((err: unknown) => console.error('main:bootstrap - ', err));
