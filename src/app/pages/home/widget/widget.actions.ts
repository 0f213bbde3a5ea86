import { createActionGroup, emptyProps, props } from '@ngrx/store';
import { HomeWidget, HomeWidgetConf } from '../../../core/store/models/home-widget.model';

// The home widget actions: the sync asks for the list at its end; the widget effects of the home
// feature answer them.
export const WidgetActions = createActionGroup({
  source: 'Widget',
  events: {
    'Fetch list from remote': emptyProps(),
    'Fetch list from remote success': props<{ widgetList: HomeWidget[] }>(),
    'Fetch list from remote failure': emptyProps(),
    'Fetch widget conf': emptyProps(),
    'Fetch widget conf success': props<{ widgetConf: HomeWidgetConf[] }>(),
    'Fetch widget conf failure': emptyProps(),
    'Update widget conf': props<{ widgetConf: HomeWidgetConf[] }>(),
    'Update widget conf success': emptyProps(),
    'Update widget conf failure': emptyProps(),
  },
});
