/*
 * Checks that the factory passed to `ApiModule.forRoot` chooses the base path by platform: empty
 * in a browser, the environment's address inside the native shell. The factory calls `inject`, so
 * it is run through the injector, which also supplies the faked platform.
 */
import { TestBed } from '@angular/core/testing';
import { ApiConfiguration, ApiModule } from '../apiModule';
import { provideHttpClient } from '@angular/common/http';
import { environment } from '../../environments/environment';
import { apiConfigurationFactory } from './api-configuration.factory';
import { NativePlatformService } from './platform/native-platform.service';

describe('API client configuration', () => {
  it.each([
    [false, ''],
    [true, environment.apiBaseUrl],
  ])('with the native bridge %s the base path is %j', (native, basePath) => {
    TestBed.configureTestingModule({
      imports: [ApiModule.forRoot(apiConfigurationFactory)],
      providers: [provideHttpClient(), { provide: NativePlatformService, useValue: { isNative: () => native } }],
    });
    expect(TestBed.inject(ApiConfiguration).basePath).toBe(basePath);
  });
});
