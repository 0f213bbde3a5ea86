import { InjectionToken, Type } from '@angular/core';

/** The news detail opened as a modal from an event that presents a news item. */
export const NEWS_DETAIL_COMPONENT = new InjectionToken<Type<unknown>>('NEWS_DETAIL_COMPONENT');
