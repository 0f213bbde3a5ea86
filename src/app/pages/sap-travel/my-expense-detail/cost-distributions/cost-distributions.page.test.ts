/*
 * Checks the two texts of a row, the subject's label key and the value, by calling the page's
 * methods directly with partial shares. The cases show that the label follows the codes while the
 * value follows the display texts, so either can be empty without the other.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController, ToastController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { expenseDetailProviders } from '../testing/expense-detail-test-bed';
import type { CostDistribution } from '../trip.models';
import { CostDistributionsPage } from './cost-distributions.page';

const KEYS = 'myTravelExpensesDetail.generals.costDistributions.';

/**
 * Builds the page without a template or `ngOnInit`, so no claim is needed. The injection context
 * is required because the fields call `inject`.
 */
function aPage(): CostDistributionsPage {
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot()],
    providers: expenseDetailProviders([
      { provide: ActivatedRoute, useValue: { snapshot: { queryParams: { header: 'true' } } } },
      { provide: Router, useValue: {} },
      { provide: NavController, useValue: {} },
      { provide: ToastController, useValue: {} },
    ]),
  });
  return TestBed.runInInjectionContext(() => new CostDistributionsPage());
}

describe('CostDistributionsPage rows', () => {
  it.each<[string, Partial<CostDistribution>, string, string]>([
    ['a cost centre', { costCenterCode: 'CC1', costCenterFE: 'CC1 - Sales' }, `${KEYS}costCenterCode`, 'CC1 - Sales'],
    [
      'an order and a WBS element',
      { orderCode: 'O1', orderFE: 'O1 - Fair', wbsElementCode: 'W1', wbsElementFE: 'W1 - Stand' },
      `${KEYS}all`,
      'O1 - Fair',
    ],
    // Without any code the subject stays empty, and the value column still shows the first display text.
    ['display texts only', { orderFE: 'O2 - Visit', wbsElementFE: 'W2 - Stand' }, '', 'O2 - Visit'],
    ['nothing', {}, '', ''],
  ])('a share with %s shows its subject and its value', (_, share, subject, value) => {
    const page = aPage();
    expect(page.subjectLabel(share)).toBe(subject);
    expect(page.subjectValue(share)).toBe(value);
  });
});
