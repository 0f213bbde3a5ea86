import { createActionGroup, emptyProps, props } from '@ngrx/store';
import { UsefulLink } from '../../../apiModule/model/links.models';

// The useful-link action groups that the sync, the pollers, the session start and the load-all fan-out
// dispatch. The useful-links effects that answer them belong to the useful-links feature.

export const UsefulLinksActions = createActionGroup({
  source: 'UsefulLinks',
  events: {
    /** The whole list is fetched; the ids of the sync are not used; `syncVersion` guards the step. */
    'Fetch from remote': props<{ ids: string[]; syncVersion?: number }>(),
    /** The back end answered (before the links are stored); the progress screen counts "USEFUL_LINKS" on it. */
    'Fetch from remote success': props<{ links: UsefulLink[] }>(),
    'Load from DB': emptyProps(),
  },
});

export const UsefulLinksParametersActions = createActionGroup({
  source: 'UsefulLinksParameters',
  events: {
    'Fetch from remote': emptyProps(),
    'Load from DB': emptyProps(),
  },
});
