import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { SharedModule } from '../../../shared/shared.module';
import { GalleryComponent } from './gallery.component';
import { MediaListComponent } from './media-list.component';
import { registerSlideViewer } from './register-slide-viewer';

/** The media list and the full-screen gallery it opens. */
@NgModule({
  declarations: [MediaListComponent, GalleryComponent],
  imports: [SharedModule],
  exports: [MediaListComponent, GalleryComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class MediaModule {
  constructor() {
    registerSlideViewer();
  }
}
