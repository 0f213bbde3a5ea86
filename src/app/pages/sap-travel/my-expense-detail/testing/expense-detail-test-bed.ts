import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectorRef, type Provider, type EnvironmentProviders } from '@angular/core';
import { ActionSheetController } from '@ionic/angular';
import { ApiConfiguration } from '../../../../apiModule/configuration';
import { NativePlatformService } from '../../../../core/platform/native-platform.service';
import { FileService } from '../../../../data/files/file.service';
import { MyExpenseDetailService } from '../my-expense-detail.service';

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
