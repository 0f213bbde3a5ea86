import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { NavigationModule } from '../../core/navigation/navigation.module';
import { HexButtonModule } from '../../shared/components/hex-button/hex-button.module';
import { PageHeaderModule } from '../../shared/components/page-header/page-header.module';
import { NewsItemModule } from '../news/news-item/news-item.module';
import { registerHomeIcons } from './home-icons';
import { HomePage } from './home.page';
import { HomeWidgetTypePipe } from './pipes/home-widget-type.pipe';
import { LocalizedDatePipe } from './pipes/localized-date.pipe';
import { WidgetNewsComponent } from './widgets/widget-news.component';
import { WidgetSapComponent } from './widgets/widget-sap.component';
import { WidgetSocialComponent } from './widgets/widget-social.component';
import { WidgetUsefulLinksComponent } from './widgets/widget-useful-links.component';
import { WidgetWelcomeBoardComponent } from './widgets/widget-welcome-board.component';

/**
 * The first page of the app and its widgets; the news detail they open is fetched on first use.
 * It takes only the kit parts its widgets draw, not the whole kit, to keep the first load small.
 */
@NgModule({
  declarations: [
    HomePage,
    WidgetNewsComponent,
    WidgetSapComponent,
    WidgetSocialComponent,
    WidgetUsefulLinksComponent,
    WidgetWelcomeBoardComponent,
    HomeWidgetTypePipe,
    LocalizedDatePipe,
  ],
  imports: [
    CommonModule,
    IonicModule,
    TranslateModule,
    NavigationModule,
    PageHeaderModule,
    HexButtonModule,
    NewsItemModule,
    RouterModule.forChild([{ path: '', component: HomePage }]),
  ],
  // The slide viewer's elements are defined by the slide-viewer library at run time.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HomePageModule {
  constructor() {
    registerHomeIcons();
  }
}
