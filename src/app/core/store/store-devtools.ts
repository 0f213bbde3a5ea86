import { StoreDevtoolsModule } from '@ngrx/store-devtools';

/** The store's developer tools, in every build but production (which swaps in `store-devtools.prod.ts`). */
export const storeDevtools = [StoreDevtoolsModule.instrument({ name: 'Orbenta', logOnly: false })];
