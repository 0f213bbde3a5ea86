import { PopoverController } from '@ionic/angular';
import { popoverDialog } from '../../../../shared/helpers';
import { CalendarLegendType } from '../my-data.models';
import { CalendarLegendComponent, LEGEND_TITLE_ID } from './calendar-legend.component';

/** The month calendars' "Legend" button: the legend in an opaque popover in the "md" look. */
export async function openCalendarLegend(popovers: PopoverController, type: CalendarLegendType): Promise<void> {
  const popover = await popovers.create({
    component: CalendarLegendComponent,
    componentProps: { type },
    translucent: false,
    mode: 'md',
    htmlAttributes: popoverDialog(LEGEND_TITLE_ID),
  });
  await popover.present();
}
