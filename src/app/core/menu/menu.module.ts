/*
 * Packages the side menu, a non-standalone component, with the Angular, Ionic, translation and
 * in-house modules its template is compiled against; an importing module gets the menu, not those
 * modules.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { HexButtonModule } from '../../shared/components/hex-button/hex-button.module';
import { NavigationModule } from '../navigation/navigation.module';
import { MenuComponent } from './menu.component';

@NgModule({
  declarations: [MenuComponent],
  imports: [CommonModule, IonicModule, TranslateModule, HexButtonModule, NavigationModule],
  exports: [MenuComponent],
})
export class MenuModule {}
