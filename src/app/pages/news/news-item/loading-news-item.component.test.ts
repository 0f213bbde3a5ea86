/*
 * Renders the loading card once and checks its colour, its three title lines, counted without the
 * date bar, and the width of that bar, which is read from the inline style.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingNewsItemComponent } from './loading-news-item.component';

describe('orb-loading-news-item', () => {
  it('has the frame of the news card: colour contrast-dark, three title lines and a date bar', () => {
    const fixture = TestBed.createComponent(LoadingNewsItemComponent);
    fixture.detectChanges();
    const card = (fixture.nativeElement as HTMLElement).querySelector('ion-card')!;
    expect(card.getAttribute('color')).toBe('contrast-dark');
    expect(card.querySelectorAll('.card-text ion-skeleton-text:not(.date)')).toHaveLength(3);
    expect((card.querySelector('.card-text .date') as HTMLElement).style.width).toBe('8rem');
  });
});
