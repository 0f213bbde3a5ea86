import { NgModule } from '@angular/core';
import { EffectsModule } from '@ngrx/effects';
import { StoreModule } from '@ngrx/store';
import { featureEffects } from './effects';
import { loaderState, UsefulLinks, Widget } from './reducers';

/** Adds the feature slices and their effects once the root store and the root effects are up. */
@NgModule({
  imports: [
    StoreModule.forFeature(loaderState),
    StoreModule.forFeature(UsefulLinks),
    StoreModule.forFeature(Widget),
    EffectsModule.forFeature(featureEffects),
  ],
})
export class StoreFeaturesModule {}
