import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { NavigationModule } from '../../../core/navigation/navigation.module';
import { BadgeModule } from '../../../shared/components/badge/badge.module';
import { FavoriteButtonModule } from '../../../shared/components/favorite-button/favorite-button.module';
import { HexButtonModule } from '../../../shared/components/hex-button/hex-button.module';
import { LoadingNewsItemComponent } from './loading-news-item.component';
import { NewsBadgeComponent } from './news-badge.component';
import { NewsItemComponent } from './news-item.component';

/**
 * The news card, its loading placeholder and the topic badge, for every page that lists news.
 * It takes only the kit parts the card draws, as the first page shows it.
 */
@NgModule({
  declarations: [NewsItemComponent, LoadingNewsItemComponent, NewsBadgeComponent],
  imports: [CommonModule, IonicModule, NavigationModule, BadgeModule, FavoriteButtonModule, HexButtonModule],
  exports: [NewsItemComponent, LoadingNewsItemComponent, NewsBadgeComponent],
})
export class NewsItemModule {}
