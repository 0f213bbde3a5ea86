import { createActionGroup, emptyProps, props } from '@ngrx/store';
import { UsefulLink, UsefulLinkParameter } from '../../../apiModule/model/links.models';

/** A partial link record of an edit: the link's id and the fields a page changes. */
export type UsefulLinkChange = Pick<UsefulLink, 'linkId'> & Partial<UsefulLink>;

export const UsefulLinksActions = createActionGroup({
  source: 'UsefulLinks',
  events: {
    'Load from DB': emptyProps(),
    'Load from DB success': props<{ links: UsefulLink[] }>(),
    /** The table could not be read: the lists stay, the loading flag ends. */
    'Load from DB failure': emptyProps(),
    'Update media urls success': props<{ links: UsefulLink[] }>(),
    /** The whole list is fetched; the ids of the sync are not used; `syncVersion` guards the step. */
    'Fetch from remote': props<{ ids: string[]; syncVersion?: number }>(),
    /** The back end answered (before the links are stored); the progress screen counts "USEFUL_LINKS" on it. */
    'Fetch from remote success': props<{ links: UsefulLink[]; syncVersion?: number }>(),
    /** The list could not be fetched or stored: the lists stay, the loading flag ends. */
    'Fetch from remote failure': emptyProps(),
    Update: props<{ links: UsefulLinkChange[] }>(),
    UpdateSuccess: props<{ links: UsefulLink[] }>(),
    UpdateFailure: emptyProps(),
  },
});

export const UsefulLinksParametersActions = createActionGroup({
  source: 'UsefulLinksParameters',
  events: {
    'Fetch from remote': emptyProps(),
    'Load from DB': emptyProps(),
    'Load from DB success': props<{ parameters: UsefulLinkParameter[] }>(),
    Clear: emptyProps(),
  },
});
