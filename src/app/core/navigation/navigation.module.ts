import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { IsLoggedDirective } from './is-logged.directive';
import { IsNotLoggedDirective } from './is-not-logged.directive';
import { NavigationTabBarComponent } from './navigation-tab-bar.component';
import { registerOrbIcons } from './orb-icons';

@NgModule({
  declarations: [IsLoggedDirective, IsNotLoggedDirective, NavigationTabBarComponent],
  imports: [CommonModule, IonicModule, RouterModule, TranslateModule],
  exports: [IsLoggedDirective, IsNotLoggedDirective, NavigationTabBarComponent],
})
export class NavigationModule {
  constructor() {
    registerOrbIcons();
  }
}
