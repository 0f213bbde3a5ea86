import { Store } from '@ngrx/store';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { dispatchTrace } from '../../../core/core-state/core.actions';
import { TraceSection, TraceSubsection } from '../../../core/core-state/trace';
import { SettingsInfo } from '../info-modal/settings-info-modal.component';

// The home widgets page and the home links page count and explain themselves as one layout manager screen.

export const LAYOUT_MANAGER_INFO: SettingsInfo = {
  title: 'layoutManagerModal.title',
  texts: ['layoutManagerModal.text', 'layoutManagerModal.text2'],
  noteClass: 'layout-info',
  cssClass: 'useful-layout-modal',
};

export function recordLayoutManagerVisit(store: Store, analytics: AnalyticsService): void {
  store.dispatch(dispatchTrace({ section: TraceSection.SETTINGS, subsection: TraceSubsection.HOMEPAGE, value: '' }));
  analytics.addToQueue({ name: 'orbenta_screen', params: { page: 'Settings', description: 'Layout manager' } });
}
