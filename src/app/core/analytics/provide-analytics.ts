import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { AnalyticsService } from './analytics.service';

/** Starts the analytics service with the app, so that it names the screen of the first navigation too. */
export function provideAnalytics(): EnvironmentProviders {
  return provideAppInitializer(() => {
    inject(AnalyticsService);
  });
}
