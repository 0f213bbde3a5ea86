import { ChangeDetectionStrategy, Component, Input, OnInit, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { podcastLength } from './podcast-list-state';
import { PodcastService, PodcastWithURLs } from './podcast.service';

/** One row of the podcast list: cover, title, date and length, star, description and play button. */
@Component({
  selector: 'orb-podcast-item',
  templateUrl: './podcast-item.component.html',
  styleUrls: ['./podcast-item.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PodcastItemComponent implements OnInit {
  @Input({ required: true }) podcast!: PodcastWithURLs;

  minutes?: number;
  seconds?: string;
  /** " - m:ss" after the date; nothing for a podcast without a length. */
  lengthText = '';

  readonly podcastService = inject(PodcastService);
  private readonly translate = inject(TranslateService);

  /** Month names in the app's language. */
  get locale(): string {
    return this.translate.currentLang || 'it-IT';
  }

  ngOnInit(): void {
    const length = podcastLength(this.podcast.duration);
    this.minutes = length?.minutes;
    this.seconds = length?.seconds;
    this.lengthText = length ? ` - ${length.minutes}:${length.seconds}` : '';
  }

  onItemClick(event: Event): void {
    event.stopPropagation();
    void this.podcastService.openPodcast(this.podcast.id);
  }

  onFavoriteClick(event: Event): void {
    event.stopPropagation();
    this.podcastService.toggleFavorite(this.podcast);
  }

  onPlayButtonClick(event: Event): void {
    event.stopPropagation();
    void this.podcastService.openPodcast(this.podcast.id, true);
  }
}
