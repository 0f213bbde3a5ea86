import { ScrollingModule } from '@angular/cdk/scrolling';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { addIcons } from 'ionicons';
import { SharedModule } from '../../shared/shared.module';
import { PostComponent } from './post/post.component';
import { SocialFeedwallPage } from './social-feedwall.page';

export const socialFeedwallRoutes: Routes = [
  { path: '', pathMatch: 'full', component: SocialFeedwallPage },
  { path: ':tab', pathMatch: 'full', component: SocialFeedwallPage },
];

/** The networks' own coloured marks, shown in each post's header. */
export const NETWORK_ICONS = ['colored-facebook', 'colored-instagram', 'colored-linkedin', 'colored-twitter'] as const;

/** The social feed wall and its post card; the slide viewer's elements are custom elements. */
@NgModule({
  declarations: [SocialFeedwallPage, PostComponent],
  imports: [SharedModule, ScrollingModule, RouterModule.forChild(socialFeedwallRoutes)],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SocialFeedwallPageModule {
  constructor() {
    addIcons(Object.fromEntries(NETWORK_ICONS.map((name) => [name, `assets/orb-icons/${name}.svg`])));
  }
}
