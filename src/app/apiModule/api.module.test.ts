import { HttpClient, provideHttpClient } from '@angular/common/http';
import { createNgModule, Injector, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ApiModule } from './api.module';
import { ApiConfiguration } from './configuration';
import { CommonsApi } from './index';

describe('ApiModule', () => {
  it('registers the configuration factory as the maker of the one ApiConfiguration', () => {
    TestBed.configureTestingModule({
      imports: [ApiModule.forRoot(() => new ApiConfiguration({ basePath: 'https://api.test' }))],
      providers: [provideHttpClient()],
    });
    const configuration = TestBed.inject(ApiConfiguration);
    expect(configuration.basePath).toBe('https://api.test');
    expect(TestBed.inject(CommonsApi).configuration).toBe(configuration);
  });

  it('refuses to be set up without an HTTP client', () => {
    // The framework offers a root HTTP client by default; an app that takes it away gets the guard's message.
    TestBed.configureTestingModule({
      imports: [ApiModule.forRoot(() => new ApiConfiguration())],
      providers: [{ provide: HttpClient, useValue: null }],
    });
    expect(() => TestBed.inject(ApiModule)).toThrow(/provide the HttpClient in your AppModule/);
  });

  it('refuses to be set up a second time below the app module', () => {
    @NgModule({ imports: [ApiModule] })
    class FeatureModule {}
    TestBed.configureTestingModule({
      imports: [ApiModule.forRoot(() => new ApiConfiguration())],
      providers: [provideHttpClient()],
    });
    TestBed.inject(ApiModule);
    expect(() => createNgModule(FeatureModule, TestBed.inject(Injector))).toThrow(
      'ApiModule is already loaded. Import in your base AppModule only.',
    );
  });
});
