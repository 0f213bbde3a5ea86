/*
 * Declares the podcast list, its row, the detail page and the audio player, and routes the list to
 * the empty child path and the detail to one with an id.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../../../shared/shared.module';
import { AudioPlayerComponent } from './audio-player/audio-player.component';
import { PodcastDetailLeaveGuard } from './podcast-detail-leave.guard';
import { PodcastDetailPage } from './podcast-detail.page';
import { PodcastItemComponent } from './podcast-item.component';
import { PodcastPage } from './podcast.page';

/**
 * The leave guard is a class that the router asks the injector for, hence its entry in the
 * module's providers.
 */
export const podcastRoutes: Routes = [
  { path: '', pathMatch: 'full', component: PodcastPage },
  { path: 'detail/:id', component: PodcastDetailPage, canDeactivate: [PodcastDetailLeaveGuard] },
];

/** The podcast list and detail, with the audio player. */
@NgModule({
  declarations: [PodcastPage, PodcastItemComponent, PodcastDetailPage, AudioPlayerComponent],
  imports: [SharedModule, ScrollingModule, RouterModule.forChild(podcastRoutes)],
  providers: [PodcastDetailLeaveGuard],
})
export class PodcastPageModule {}
