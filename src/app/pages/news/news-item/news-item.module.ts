import { NgModule } from '@angular/core';
import { SharedModule } from '../../../shared/shared.module';
import { LoadingNewsItemComponent } from './loading-news-item.component';
import { NewsBadgeComponent } from './news-badge.component';
import { NewsItemComponent } from './news-item.component';

/** The news card, its loading placeholder and the topic badge, for every page that lists news. */
@NgModule({
  declarations: [NewsItemComponent, LoadingNewsItemComponent, NewsBadgeComponent],
  imports: [SharedModule],
  exports: [NewsItemComponent, LoadingNewsItemComponent, NewsBadgeComponent],
})
export class NewsItemModule {}
