import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Input,
  NgZone,
  OnChanges,
  OnInit,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { selectMediaToken } from '../../../core/core-state/core.selectors';
import { selectIsOnline } from '../../../core/line/line.selectors';
import { OFFLINE_IMAGE } from '../../../data/attachments/attachment.enums';
import { resolveComponent } from '../../../core/push/lazy-component';
import { FileSystemService } from '../../../data/files/file-system.service';
import { NEWS_DETAIL_COMPONENT } from '../../events/corporate-calendar/news-detail.token';

/** How long the skeleton waits online for the picture's media before the placeholder takes its place. */
export const WELCOME_WAIT_MS = 10_000;

/**
 * The welcome picture; a tap opens the news it belongs to. Without its media (the list has not come, and
 * offline it does not come) the skeleton stands only while online and for a while; then, like a picture
 * that cannot be loaded, the offline placeholder shows.
 */
@Component({
  selector: 'orb-widget-welcome-board',
  template: `
    <ng-template #picture>
      @if (imageSource) {
        <img class="welcome-image" alt="" [src]="imageSource" (error)="showPlaceholder()" />
      } @else if (placeholder) {
        <img class="welcome-image" alt="" data-test="welcome-placeholder" [src]="placeholderSource" />
      } @else {
        <ion-skeleton-text class="welcome-skeleton" [animated]="true" data-test="welcome-skeleton"></ion-skeleton-text>
      }
    </ng-template>
    @if (newsId) {
      <!-- The name is the button's: the picture inside it is no content of its own. -->
      <button
        type="button"
        class="welcome-board ion-activatable"
        data-test="welcome-board"
        [attr.aria-label]="'homeLayoutManager.widgets.welcomeBoard' | translate"
        (click)="open()"
      >
        <ng-container [ngTemplateOutlet]="picture"></ng-container>
        <ion-ripple-effect></ion-ripple-effect>
      </button>
    } @else {
      <div class="welcome-board" data-test="welcome-board">
        <ng-container [ngTemplateOutlet]="picture"></ng-container>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      margin: 1rem 0;
    }
    .welcome-board {
      position: relative;
      display: block;
      box-sizing: border-box;
      width: 100%;
      margin: 0;
      padding: 0 calc(1rem + var(--ion-safe-area-right, 0px)) 0 calc(1rem + var(--ion-safe-area-left, 0px));
      overflow: hidden;
      border: 0;
      background: transparent;
      color: inherit;
      font: inherit;
    }
    button.welcome-board {
      cursor: pointer;
    }
    .welcome-image {
      display: block;
      width: 100%;
      max-height: 40vh;
      object-fit: cover;
      border-radius: 4px;
    }
    .welcome-skeleton {
      width: 100%;
      height: 12rem;
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class WidgetWelcomeBoardComponent implements OnInit, OnChanges {
  @Input() mediaId?: string;
  @Input() newsId?: string;

  imageSource?: string;
  placeholder = false;
  readonly placeholderSource = OFFLINE_IMAGE;
  private online = true;
  private waitedLong = false;

  private readonly store = inject(Store);
  private readonly fileSystem = inject(FileSystemService);
  private readonly modals = inject(ModalController);
  private readonly newsDetail = inject(NEWS_DETAIL_COMPONENT, { optional: true });
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly zone = inject(NgZone);

  ngOnInit(): void {
    // The picture's address carries the media token: it is built again with each new token.
    this.store
      .select(selectMediaToken)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        this.updateImage();
        this.cdr.markForCheck();
      });
    this.store
      .select(selectIsOnline)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((online) => {
        this.online = online;
        this.updateImage();
        this.cdr.markForCheck();
      });
    // Outside the framework's zone, so that the wait does not hold the app from counting as stable.
    const wait = this.zone.runOutsideAngular(() =>
      setTimeout(
        () =>
          this.zone.run(() => {
            this.waitedLong = true;
            this.updateImage();
            this.cdr.markForCheck();
          }),
        WELCOME_WAIT_MS,
      ),
    );
    this.destroyRef.onDestroy(() => clearTimeout(wait));
  }

  /** A picture that cannot be loaded (offline, a media gone) gives way to the placeholder. */
  showPlaceholder(): void {
    this.imageSource = undefined;
    this.placeholder = true;
    this.cdr.markForCheck();
  }

  ngOnChanges(): void {
    this.updateImage();
  }

  async open(): Promise<void> {
    if (!this.newsId) return;
    if (!this.newsDetail) {
      console.warn('widget-welcome-board.component:open - no news detail to open');
      return;
    }
    const modal = await this.modals.create({
      component: await resolveComponent(this.newsDetail),
      componentProps: { newsId: this.newsId },
      showBackdrop: true,
    });
    await modal.present();
  }

  private updateImage(): void {
    this.imageSource = this.mediaId ? this.fileSystem.getRemoteFileURIByMediaToken(this.mediaId) : undefined;
    this.placeholder = !this.imageSource && (!this.online || this.waitedLong);
  }
}
