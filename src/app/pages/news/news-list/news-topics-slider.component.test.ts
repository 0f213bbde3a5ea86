import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NewsTopicsSliderComponent } from './news-topics-slider.component';

describe('NewsTopicsSliderComponent pictures', () => {
  it('a tile whose picture cannot be loaded (offline) shows the offline placeholder; new addresses are tried again', () => {
    TestBed.configureTestingModule({
      declarations: [NewsTopicsSliderComponent],
      providers: [provideRouter([])],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    });
    const fixture = TestBed.createComponent(NewsTopicsSliderComponent);
    const tiles = [
      { code: 'HR', description: 'HR', imageURL: 'https://media.example/IMG-TOPIC-HR' },
      { code: 'IT', description: 'IT', imageURL: '' },
    ];
    fixture.componentRef.setInput('topicsList', tiles);
    fixture.detectChanges();
    const images = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('img.topic-image')].map((img) =>
        img.getAttribute('src'),
      );
    expect(images()).toEqual(['https://media.example/IMG-TOPIC-HR', 'assets/social-img-default.png']);

    (fixture.nativeElement as HTMLElement).querySelector('img.topic-image')?.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(images()).toEqual(['assets/offline.png', 'assets/social-img-default.png']);

    fixture.componentRef.setInput('topicsList', [{ ...tiles[0], imageURL: 'https://media.example/IMG-TOPIC-HR?t=2' }]);
    fixture.detectChanges();
    expect(images()).toEqual(['https://media.example/IMG-TOPIC-HR?t=2']);
  });
});
