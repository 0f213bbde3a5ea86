import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/core/app.module';
import { registerAppLocales } from './app/core/locales';

registerAppLocales();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err: unknown) => console.error('main:bootstrap - ', err));
