import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/core/app.module';
import { setupErrorReportingAfterFirstPaint } from './app/core/error-report/error-reporting.setup';
import { registerAppLocales } from './app/core/locales';
import { environment } from './environments/environment';

registerAppLocales();
setupErrorReportingAfterFirstPaint(environment.errorReporting, environment.packageJson.version);

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err: unknown) => console.error('main:bootstrap - ', err));
