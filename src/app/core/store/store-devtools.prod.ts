import type { ModuleWithProviders } from '@angular/core';
import type { StoreDevtoolsModule } from '@ngrx/store-devtools';

/** Production builds carry no store developer tools. */
export const storeDevtools: ModuleWithProviders<StoreDevtoolsModule>[] = [];
