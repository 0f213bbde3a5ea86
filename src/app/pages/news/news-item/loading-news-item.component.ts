import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The place of a news card while the list loads: same frame and size. */
@Component({
  selector: 'orb-loading-news-item',
  template: `
    <ion-card class="news-card loading" color="contrast-dark" data-test="loading-news-card">
      <ion-skeleton-text class="card-image" [animated]="true"></ion-skeleton-text>
      <div class="card-text">
        <ion-skeleton-text [animated]="true" style="width: 95%"></ion-skeleton-text>
        <ion-skeleton-text [animated]="true" style="width: 90%"></ion-skeleton-text>
        <ion-skeleton-text [animated]="true" style="width: 70%"></ion-skeleton-text>
        <ion-skeleton-text class="date" [animated]="true" style="width: 8rem"></ion-skeleton-text>
      </div>
    </ion-card>
  `,
  styles: `
    :host {
      display: block;
    }
    .news-card {
      height: 285px;
      margin: 0;
      border-radius: 0;
    }
    .card-image {
      height: 155px;
      margin: 0;
    }
    .card-text {
      height: 130px;
      padding: 0.75rem;
      display: flex;
      flex-direction: column;
      gap: 0.35rem;
    }
    .date {
      margin-top: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LoadingNewsItemComponent {}
