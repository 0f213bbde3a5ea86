import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { AppRoutingModule } from './app-routing.module';
import { RootComponent } from './root/root.component';
import { NavigationTabsComponent } from './navigation-tabs/navigation-tabs.component';

@NgModule({
  declarations: [RootComponent, NavigationTabsComponent],
  imports: [
    BrowserModule,
    IonicModule.forRoot({
      swipeBackEnabled: false,
      backButtonIcon: 'arrow-back-outline',
      refreshingIcon: 'refresh-outline',
      innerHTMLTemplatesEnabled: true,
    }),
    AppRoutingModule,
  ],
  providers: [provideZoneChangeDetection(), { provide: RouteReuseStrategy, useClass: IonicRouteStrategy }],
  bootstrap: [RootComponent],
})
export class AppModule {}
