import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { SharedModule } from '../../shared/shared.module';
import { NavigationModule } from '../navigation/navigation.module';
import { MenuComponent } from './menu.component';

@NgModule({
  declarations: [MenuComponent],
  imports: [CommonModule, IonicModule, TranslateModule, SharedModule, NavigationModule],
  exports: [MenuComponent],
})
export class MenuModule {}
