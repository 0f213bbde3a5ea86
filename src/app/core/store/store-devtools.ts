import { StoreDevtoolsModule } from '@ngrx/store-devtools';
import { environment } from '../../../environments/environment';

/** The store's developer tools, in every build but production (which swaps in `store-devtools.prod.ts`). */
export const storeDevtools = [StoreDevtoolsModule.instrument({ name: 'Orbenta', logOnly: environment.production })];
