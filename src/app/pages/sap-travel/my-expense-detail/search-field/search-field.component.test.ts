/*
 * Renders the search field in its real module and drives it through DOM events on the Ionic search
 * bar. `setUp` collects what `textChange` emits into `texts`, so the tests can compare the full
 * sequence of emissions. The keyboard service is a stub whose `hide` is counted.
 */
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { KeyboardService } from '../../../../core/platform/keyboard.service';
import { english } from '../../../../testing/dictionary';
import { MyExpenseDetailModule } from '../my-expense-detail.module';
import { SearchFieldComponent } from './search-field.component';

function setUp() {
  const keyboard = { hide: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({
    imports: [MyExpenseDetailModule, IonicModule, TranslateModule.forRoot()],
    providers: [{ provide: KeyboardService, useValue: keyboard }],
  });
  TestBed.inject(TranslateService).setTranslation('en-US', english);
  TestBed.inject(TranslateService).use('en-US');
  const fixture = TestBed.createComponent(SearchFieldComponent);
  fixture.componentRef.setInput('placeholder', 'myTravelExpensesDetail.docs.search');
  fixture.componentRef.setInput('testId', 'participant-search');
  const texts: string[] = [];
  fixture.componentInstance.textChange.subscribe((text) => texts.push(text));
  // The first render applies the inputs set above; before it there is no search bar to query.
  fixture.detectChanges();
  const searchbar = (fixture.nativeElement as HTMLElement).querySelector('ion-searchbar') as HTMLIonSearchbarElement;
  return { keyboard, texts, searchbar };
}

describe('SearchFieldComponent', () => {
  it('hands on each typed text, and an empty one once the field is cleared', () => {
    const { texts, searchbar } = setUp();

    expect(searchbar.getAttribute('data-test')).toBe('participant-search');
    // Null and undefined stand for a cleared field and must both arrive as an empty string. "Ro"
    // is passed on as well: the field itself sets no minimum length.
    for (const value of ['Ro', 'Ros', null, undefined]) {
      searchbar.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    }
    expect(texts).toEqual(['Ro', 'Ros', '', '']);
  });

  it('Enter only closes the keyboard', () => {
    const { keyboard, texts, searchbar } = setUp();

    searchbar.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    expect(keyboard.hide).toHaveBeenCalledTimes(1);
    // Enter must not emit the text again, which would start a second search for whoever listens.
    expect(texts).toEqual([]);
  });
});
