/*
 * Draws the thumbnails and turns a tap into a modal holding the gallery. Both ways in, the
 * separate audio and a tile of the list, end in `present`, whose `componentProps` fill the
 * gallery's `media` and `index` inputs.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { DisplayMedia, cssUrl, isAudio, isImage, thumbnailAddress } from './display-media';
import { GalleryComponent } from './gallery.component';

/** Square thumbnails of a page's media, three a row; a tap opens the gallery on that media. */
@Component({
  selector: 'orb-media-list',
  templateUrl: './media-list.component.html',
  styleUrls: ['./media-list.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MediaListComponent {
  @Input() audioMedia?: DisplayMedia;
  @Input() mediaList?: DisplayMedia[];
  @Input() title?: string;

  readonly isAudio = isAudio;
  readonly isImage = isImage;

  private readonly modals = inject(ModalController);

  getBackgroundImage(media: DisplayMedia): string | null {
    return cssUrl(thumbnailAddress(media));
  }

  /**
   * Builds a list of one with just the type and the address, so the gallery has nothing to slide
   * to and gets no title or file name.
   */
  async openAudio(): Promise<void> {
    await this.present([{ contentType: 'audio', mediaURL: this.audioMedia?.mediaURL }], 0);
  }

  /**
   * `index` is the position in `mediaList`; the whole list goes along so the user can slide on
   * from there.
   */
  async openGallery(index: number): Promise<void> {
    await this.present(this.mediaList ?? [], index);
  }

  private async present(media: DisplayMedia[], index: number): Promise<void> {
    const modal = await this.modals.create({
      component: GalleryComponent,
      cssClass: 'news-image-modal',
      componentProps: { media, index },
    });
    await modal.present();
  }
}
