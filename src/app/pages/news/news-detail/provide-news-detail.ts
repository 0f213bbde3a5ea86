import { Provider } from '@angular/core';
import { PUSH_NEWS_DETAIL_COMPONENT } from '../../../core/push/push.service';
import { NEWS_DETAIL_COMPONENT } from '../../events/corporate-calendar/news-detail.token';
import { NewsDetailComponent } from './news-detail.component';

/** The news detail for the pages and services that open it without importing the news pages. */
export function provideNewsDetail(): Provider[] {
  return [
    { provide: PUSH_NEWS_DETAIL_COMPONENT, useValue: NewsDetailComponent },
    { provide: NEWS_DETAIL_COMPONENT, useValue: NewsDetailComponent },
  ];
}
