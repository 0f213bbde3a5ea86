import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { NavigationModule } from '../../../core/navigation/navigation.module';
import { PageHeaderComponent } from './page-header.component';

/** The page header on its own: the first page shows it without the rest of the kit. */
@NgModule({
  declarations: [PageHeaderComponent],
  imports: [CommonModule, IonicModule, TranslateModule, NavigationModule],
  exports: [PageHeaderComponent],
})
export class PageHeaderModule {}
