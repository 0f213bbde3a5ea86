/*
 * Renders one podcast row against a fake PodcastService, then checks the date and length text and
 * which service call each tap leads to. Each test goes through setUp, which picks the language,
 * fills the required input, renders, and returns the fake with a finder for data-test elements.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { registerAppLocales } from '../../../core/locales';
import { SafePipe } from '../../../shared/pipes/safe.pipe';
import { PodcastItemComponent } from './podcast-item.component';
import { PodcastService, PodcastWithURLs } from './podcast.service';

// Angular itself carries only en-US locale data, so the it-IT row of the table needs this before
// it can print "maggio".
registerAppLocales();

const aPodcast = (extra: Partial<PodcastWithURLs> = {}): PodcastWithURLs => ({
  id: 'AUD-1',
  parentId: 'N1',
  title: 'Morning talk',
  description: 'About mornings',
  date: '2026-05-01T10:00:00Z',
  duration: 125,
  favorite: false,
  coverURL: 'covers/AUD-1',
  audioURL: '',
  ...extra,
});

function setUp(podcast: PodcastWithURLs, lang = 'en-US') {
  const service = { openPodcast: vi.fn(async () => true), toggleFavorite: vi.fn() };
  TestBed.configureTestingModule({
    declarations: [PodcastItemComponent, SafePipe],
    imports: [TranslateModule.forRoot()],
    schemas: [NO_ERRORS_SCHEMA],
    providers: [{ provide: PodcastService, useValue: service }],
  });
  TestBed.inject(TranslateService).use(lang);
  const fixture = TestBed.createComponent(PodcastItemComponent);
  // The input must be set before the first detectChanges, because ngOnInit works out lengthText
  // once from the podcast.
  fixture.componentRef.setInput('podcast', podcast);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const find = (test: string) => root.querySelector<HTMLElement>(`[data-test="${test}"]`)!;
  return { service, find };
}

describe('PodcastItemComponent', () => {
  // The minutes are not turned into hours: 3725 = 62 * 60 + 5 reads 62:05. A duration of 0 leaves
  // lengthText empty, so no dash follows the date.
  it.each([
    ['125 s', 125, 'en-US', '01 May 2026 - 2:05'],
    ['59 s', 59, 'en-US', '01 May 2026 - 0:59'],
    ['an hour and more, in minutes', 3725, 'en-US', '01 May 2026 - 62:05'],
    ['no length: the date alone', 0, 'en-US', '01 May 2026'],
    ['the app language', 125, 'it-IT', '01 maggio 2026 - 2:05'],
  ])('%s reads "%s"', (_what, duration, lang, text) => {
    const { find } = setUp(aPodcast({ duration }), lang);
    expect(find('podcast-date').textContent?.trim()).toBe(text);
    expect(find('podcast-title').textContent?.trim()).toBe('Morning talk');
    expect(find('podcast-item').querySelector('img')?.getAttribute('alt')).toBe('Podcast cover');
  });

  it('a tap on the row opens the detail; the star and the play button do only their own work', () => {
    const podcast = aPodcast({ favorite: true });
    const { service, find } = setUp(podcast);
    find('podcast-star').click();
    expect(service.toggleFavorite).toHaveBeenCalledWith(podcast);
    expect(service.openPodcast).not.toHaveBeenCalled();
    find('podcast-play').click();
    // Comparing the whole argument lists shows that play passes true, while the row below passes
    // the id alone.
    expect(service.openPodcast.mock.calls).toEqual([['AUD-1', true]]);
    find('podcast-open').click();
    expect(service.openPodcast.mock.calls).toEqual([['AUD-1', true], ['AUD-1']]);
  });

  it('the tap target of the row is a button of its own, named by the title, that holds neither the star nor play', () => {
    const { find } = setUp(aPodcast());
    const open = find('podcast-open');
    expect(open.tagName).toBe('BUTTON');
    expect(open.getAttribute('aria-label')).toBe('Morning talk');
    expect(open.contains(find('podcast-star')) || open.contains(find('podcast-play'))).toBe(false);
    // closest starts at the row itself and climbs, so neither the row nor an element around it may
    // be a button.
    expect(find('podcast-item').closest('[role="button"], button')).toBeNull();
  });
});
