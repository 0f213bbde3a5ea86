/*
 * Declares the loader events; NgRx makes a camel-cased creator from each name, so 'Show spinner'
 * becomes `showSpinner()`.
 */
import { createActionGroup, emptyProps, props } from '@ngrx/store';

export const LoaderActions = createActionGroup({
  source: 'Loader',
  events: {
    'View loader': emptyProps(),
    'Hide loader': emptyProps(),
    'Store message': props<{ message: string }>(),
    'Show spinner': emptyProps(),
    'Hide spinner': emptyProps(),
  },
});
