/*
 * Renders the topic of a news as a coloured badge. The colour name comes from badgeColor(), which
 * looks for a known word in the topic code; the styles define the blue and green classes, and a
 * missing or unknown code leaves the colour undefined.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import type { NewsItem } from '../../../apiModule/model';

/** The colour of a topic badge from the topic code. */
export function badgeColor(codTopic: string | undefined | null): string | undefined {
  // Case matters, and blue wins if a code holds both words.
  if (codTopic?.includes('CORPORATE')) return 'blue';
  if (codTopic?.includes('PEOPLE')) return 'green';
  return undefined;
}

/** The topic of a news as a badge. */
@Component({
  selector: 'orb-news-badge',
  template: `<orb-badge data-test="news-badge" [text]="news.topic ?? ''" [color]="color"></orb-badge>`,
  styles: `
    :host ::ng-deep .ion-color-blue {
      --ion-color-base: hsl(221, 57%, 69%);
      --ion-color-contrast: #000;
    }
    :host ::ng-deep .ion-color-green {
      --ion-color-base: hsl(134, 69%, 41%);
      --ion-color-contrast: #fff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class NewsBadgeComponent {
  @Input({ required: true }) news!: NewsItem;

  get color(): string | undefined {
    return badgeColor(this.news.codTopic);
  }
}
