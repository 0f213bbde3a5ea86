import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { SharedModule } from '../../../shared/shared.module';
import { GalleryComponent } from './gallery.component';
import { MediaListComponent } from './media-list.component';
import { logFailure } from '../../../core/error-report/log-and-report';
import { loadSlideViewer } from './register-slide-viewer';

/** The media list and the full-screen gallery it opens. */
@NgModule({
  declarations: [MediaListComponent, GalleryComponent],
  imports: [SharedModule],
  exports: [MediaListComponent, GalleryComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class MediaModule {
  constructor() {
    // Fetched ahead, so the gallery starts its viewer as soon as it opens.
    loadSlideViewer().catch((err: unknown) => logFailure('media.module', 'constructor', err));
  }
}
