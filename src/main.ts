import { NgModuleRef } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/core/app.module';
import { setupErrorReportingAfterStart } from './app/core/error-report/error-reporting.setup';
import { registerAppLocales } from './app/core/locales';
import { AppStartService } from './app/core/root/app-start.service';
import { environment } from './environments/environment';

registerAppLocales();

const started = platformBrowser().bootstrapModule(AppModule);
// The first page is shown once the router has landed and the language's dictionary is in place.
const firstPageShown = started.then((app: NgModuleRef<AppModule>) =>
  app.injector.get(AppStartService).firstPageShown(),
);
setupErrorReportingAfterStart(environment.errorReporting, environment.packageJson.version, firstPageShown);
started.catch((err: unknown) => console.error('main:bootstrap - ', err));
