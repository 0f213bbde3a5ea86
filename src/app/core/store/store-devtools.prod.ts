import type { ModuleWithProviders } from '@angular/core';

/** Production builds carry no store developer tools. */
export const storeDevtools: ModuleWithProviders<unknown>[] = [];
