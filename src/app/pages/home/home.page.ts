/*
 * Exposes the stored widget list to the template as a stream, queues an analytics screen event
 * when the component is initialised, and dispatches a trace when the page is entered.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { AnalyticsService, SCREEN_EVENT } from '../../core/analytics/analytics.service';
import { dispatchTrace } from '../../core/core-state/core.actions';
import { TraceSection } from '../../core/core-state/trace';
import { HomeWidgetTypes } from '../../core/store/models/home-widget.model';
import { selectWidgetList } from './widget/widget.reducer';

/** The first page: the widgets of the widget list, top to bottom. */
@Component({
  selector: 'orb-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HomePage implements OnInit {
  readonly HomeWidgetTypes = HomeWidgetTypes;

  private readonly store = inject(Store);
  private readonly analytics = inject(AnalyticsService);
  readonly widgetList$ = this.store.select(selectWidgetList);

  ngOnInit(): void {
    this.analytics.addToQueue({ name: SCREEN_EVENT, params: { page: 'Homepage' } });
  }

  /**
   * Ionic keeps a page alive in its stack while another lies on top, so this hook runs again on
   * return, whereas ngOnInit runs once per instance.
   */
  ionViewDidEnter(): void {
    this.store.dispatch(dispatchTrace({ section: TraceSection.HOME, subsection: '', value: '' }));
  }
}
