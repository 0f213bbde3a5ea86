import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectorRef, DestroyRef, type Provider, type EnvironmentProviders } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular';
import { ApiConfiguration } from '../../../../apiModule/configuration';
import { NativePlatformService } from '../../../../core/platform/native-platform.service';
import { FileService } from '../../../../data/files/file.service';
import { createExpenseForm, type ExpenseForm } from '../expense-form';
import { MyExpenseDetailService } from '../my-expense-detail.service';
import { ExpenseType, type Trip } from '../trip.models';

/**
 * What every test of the claim editor's steps provides: the editor service over the testing HTTP back end,
 * with the native parts it never reaches in these tests left empty. A test's own providers come last, so
 * they replace these.
 */
export function expenseDetailProviders(
  own: (Provider | EnvironmentProviders)[] = [],
): (Provider | EnvironmentProviders)[] {
  return [
    MyExpenseDetailService,
    provideHttpClient(),
    provideHttpClientTesting(),
    { provide: ApiConfiguration, useValue: new ApiConfiguration({ basePath: '' }) },
    { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
    { provide: FileService, useValue: {} },
    { provide: NativePlatformService, useValue: {} },
    { provide: ActionSheetController, useValue: {} },
    ...own,
  ];
}

/**
 * Puts an editable travel claim of `trip` in the editor service, as the editor does before a step page
 * opens, and keeps the test bed's own destroy hooks from ending the page's subscriptions.
 */
export function holdEditableTravel(trip: Trip): ExpenseForm {
  const claim = createExpenseForm(trip, {
    requestType: ExpenseType.Travel,
    editable: true,
    partiallyChangeable: false,
  });
  TestBed.inject(MyExpenseDetailService).expenseForm.next(claim);
  vi.spyOn(TestBed.inject(DestroyRef), 'onDestroy').mockImplementation(() => () => undefined);
  return claim;
}
