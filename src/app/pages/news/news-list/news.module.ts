/*
 * Maps the plain, topic and union addresses to one page component, which tells them apart by the
 * route's data, and bundles that page with its topic filter and topics strip.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../../../shared/shared.module';
import { WarmRowsModule } from '../../../shared/directives/warm-rows.module';
import { NewsDetailModule } from '../news-detail/news-detail.module';
import { NewsItemModule } from '../news-item/news-item.module';
import { NewsSearchModalComponent } from './news-search-modal.component';
import { NewsTopicsSliderComponent } from './news-topics-slider.component';
import { NewsPage } from './news.page';

/**
 * The router takes the first match, so the catch-all must stay last or it would swallow the routes
 * after it. The page compares the flags with true, so a route without isTopic counts as no topic
 * page; topic/HR gives it the id HR.
 */
export const newsRoutes: Routes = [
  { path: '', pathMatch: 'full', component: NewsPage, data: { isUnion: false } },
  { path: 'topic/:id', pathMatch: 'full', component: NewsPage, data: { isUnion: false, isTopic: true } },
  { path: 'union', pathMatch: 'full', component: NewsPage, data: { isUnion: true } },
  { path: '**', redirectTo: '' },
];

/** The news list in its three variants, with the topic filter and the topics strip. */
@NgModule({
  declarations: [NewsPage, NewsSearchModalComponent, NewsTopicsSliderComponent],
  imports: [
    SharedModule,
    ScrollingModule,
    WarmRowsModule,
    NewsItemModule,
    NewsDetailModule,
    RouterModule.forChild(newsRoutes),
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class NewsPageModule {}
