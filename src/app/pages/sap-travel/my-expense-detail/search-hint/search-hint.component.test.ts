/*
 * Renders the hint with real English texts and compares the chips on screen with the one expected,
 * or with none. The cases sit on both sides of the length limit: two characters still ask for
 * more, three let the result count decide.
 */
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { english } from '../../../../testing/dictionary';
import { MyExpenseDetailModule } from '../my-expense-detail.module';
import { SearchHintComponent } from './search-hint.component';

describe('SearchHintComponent', () => {
  it.each([
    { searchText: '', found: 0, shown: 'Insert at least 3 characters in the search field' },
    { searchText: 'Ro', found: 0, shown: 'Insert at least 3 characters in the search field' },
    { searchText: 'Ros', found: 0, shown: 'No employees found' },
    { searchText: 'Ros', found: 2, shown: null },
  ])('for "$searchText" with $found found shows $shown', ({ searchText, found, shown }) => {
    // The setup must be complete before the first inject, which builds the test module and closes
    // it to further configuration.
    TestBed.configureTestingModule({ imports: [MyExpenseDetailModule, IonicModule, TranslateModule.forRoot()] });
    TestBed.inject(TranslateService).setTranslation('en-US', english);
    TestBed.inject(TranslateService).use('en-US');
    const fixture = TestBed.createComponent(SearchHintComponent);
    fixture.componentRef.setInput('searchText', searchText);
    fixture.componentRef.setInput('found', found);
    fixture.componentRef.setInput('noneFound', 'myTravelExpensesDetail.generals.costDistributions.noParticipantFound');
    fixture.detectChanges();

    // Comparing the whole list of chips also catches both hints showing together; a null
    // expectation means no chip.
    const chips = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-chip')];
    expect(chips.map((chip) => chip.textContent?.trim())).toEqual(shown === null ? [] : [shown]);
  });
});
