import { NgModule } from '@angular/core';
import { SharedModule } from '../../../shared/shared.module';
import { MediaModule } from '../media/media.module';
import { NewsItemModule } from '../news-item/news-item.module';
import { NewsDetailComponent } from './news-detail.component';

/** The news detail; it has no route and opens as a modal wherever a news is tapped. */
@NgModule({
  declarations: [NewsDetailComponent],
  imports: [SharedModule, MediaModule, NewsItemModule],
  exports: [NewsDetailComponent],
})
export class NewsDetailModule {}

export { NewsDetailComponent };
