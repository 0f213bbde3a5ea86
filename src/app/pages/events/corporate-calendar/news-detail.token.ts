import { InjectionToken } from '@angular/core';
import type { LazyComponent } from '../../../core/push/lazy-component';

/** The news detail opened as a modal from an event that presents a news item. */
export const NEWS_DETAIL_COMPONENT = new InjectionToken<LazyComponent>('NEWS_DETAIL_COMPONENT');
