import { Provider } from '@angular/core';
import { PUSH_NEWS_DETAIL_COMPONENT } from '../../../core/push/push.service';
import { NEWS_DETAIL_COMPONENT } from '../../events/corporate-calendar/news-detail.token';

/** The detail's code (with its slide viewer) is fetched when a news is first opened this way. */
const loadNewsDetail = () => import('./news-detail.module').then((m) => m.NewsDetailComponent);

/** The news detail for the pages and services that open it without importing the news pages. */
export function provideNewsDetail(): Provider[] {
  return [
    { provide: PUSH_NEWS_DETAIL_COMPONENT, useValue: loadNewsDetail },
    { provide: NEWS_DETAIL_COMPONENT, useValue: loadNewsDetail },
  ];
}
