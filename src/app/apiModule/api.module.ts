import { HttpClient } from '@angular/common/http';
import { ModuleWithProviders, NgModule, Optional, SkipSelf } from '@angular/core';
import { ApiConfiguration } from './configuration';

/** Registers the one `ApiConfiguration` of the app; the 20 services are app-wide singletons. */
@NgModule({})
export class ApiModule {
  static forRoot(configurationFactory: () => ApiConfiguration): ModuleWithProviders<ApiModule> {
    return {
      ngModule: ApiModule,
      providers: [{ provide: ApiConfiguration, useFactory: configurationFactory }],
    };
  }

  constructor(@Optional() @SkipSelf() parentModule: ApiModule | null, @Optional() http: HttpClient | null) {
    if (parentModule) {
      throw new Error('ApiModule is already loaded. Import in your base AppModule only.');
    }
    if (!http) {
      throw new Error(
        'You need to provide the HttpClient in your AppModule (provideHttpClient) before importing ApiModule.',
      );
    }
  }
}
