/*
 * Assembles the application's root module and boots RootComponent. The imports set up the services
 * used for the whole run: translations, Ionic, routing, the NgRx store with its effects, and an
 * API module configured through a factory. The providers replace or extend Angular defaults such
 * as change detection scheduling, route reuse and the HTTP chain. A request sent through
 * HttpClient meets the interceptor classes in the order they are provided, and its response comes
 * back through them in reverse. The forRoot calls belong in this root module, because they create
 * the instances that the rest of the app shares.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { EffectsModule } from '@ngrx/effects';
import { StoreModule } from '@ngrx/store';
import { TranslateModule } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { environment } from '../../environments/environment';
import { ApiModule } from '../apiModule';
import { apiConfigurationFactory } from './api-configuration.factory';
import { AppRoutingModule } from './app-routing.module';
import { StoreFeaturesModule } from './store/store-features.module';
import { TRANSLATION_SUFFIX, translationPrefix } from './environment/environment-rules';
import { reducers } from './store/reducers';
import { storeDevtools } from './store/store-devtools';
import { rootEffects } from './store/effects';
import { RootComponent } from './root/root.component';
import { NavigationTabsComponent } from './navigation/navigation-tabs.component';
import { NavigationModule } from './navigation/navigation.module';
import { MenuModule } from './menu/menu.module';
import { provideErrorReportingHandler } from './error-report/error-reporting.setup';
import { LoadingHttpInterceptor } from './loader/loading.interceptor';
import { AuthHttpInterceptor } from './interceptors/auth-http.interceptor';
import { SapHttpInterceptor } from './interceptors/sap-http.interceptor';
import { ProgressModule } from './progress/progress.module';
import { provideStartLocale } from './start-locale';
import { provideAnalytics } from './analytics/provide-analytics';
import { provideOverlayFocusRelease } from './overlays/release-focus';
import { provideNewsDetail } from '../pages/news/news-detail/provide-news-detail';
import { provideNotificationDetail } from '../pages/home/notifications/notification-detail/provide-notification-detail';

/**
 * StoreModule.forRoot supplies the store that the root effects and the feature states build on.
 * The HTTP_INTERCEPTORS entries take effect because provideHttpClient is given
 * withInterceptorsFromDi; without it HttpClient ignores class interceptors. Each entry needs
 * multi: true so that the classes collect in one list, and moving an entry changes which
 * interceptor sees the requests the others have modified. IonicRouteStrategy lets Ionic keep pages
 * on its navigation stack instead of having the router rebuild them.
 */
@NgModule({
  declarations: [RootComponent, NavigationTabsComponent],
  imports: [
    BrowserModule,
    TranslateModule.forRoot({
      loader: provideTranslateHttpLoader({ prefix: translationPrefix(environment), suffix: TRANSLATION_SUFFIX }),
    }),
    IonicModule.forRoot({
      swipeBackEnabled: false,
      backButtonIcon: 'arrow-back-outline',
      refreshingIcon: 'refresh-outline',
    }),
    AppRoutingModule,
    NavigationModule,
    MenuModule,
    StoreModule.forRoot(reducers),
    storeDevtools,
    EffectsModule.forRoot(rootEffects),
    StoreFeaturesModule,
    ProgressModule,
    // The news detail opens from pushes and from other pages' modals, outside the news pages' module.
    ApiModule.forRoot(apiConfigurationFactory),
  ],
  providers: [
    provideErrorReportingHandler(),
    // One change detection for a burst of events or zone turns (the start's many callbacks) instead of one each.
    provideZoneChangeDetection({ eventCoalescing: true, runCoalescing: true }),
    provideHttpClient(withInterceptorsFromDi()),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Outermost first: a request passes SAP, then auth, then loading.
    { provide: HTTP_INTERCEPTORS, useClass: SapHttpInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: AuthHttpInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: LoadingHttpInterceptor, multi: true },
    provideStartLocale(),
    provideAnalytics(),
    provideOverlayFocusRelease(),
    provideNewsDetail(),
    provideNotificationDetail(),
  ],
  bootstrap: [RootComponent],
})
export class AppModule {}
