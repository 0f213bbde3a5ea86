/*
 * Lets a template test the kind of an entry and read that kind's own fields without a cast. The
 * overloads tie an enum value to its widget type, and the switch backs this at run time with the
 * guards of the widget model.
 */
import { Pipe, PipeTransform } from '@angular/core';
import {
  HomeWidget,
  HomeWidgetTypes,
  isParkingWidget,
  isPayslipWidget,
  isWelcomeBoardWidget,
  ParkingWidget,
  PayslipWidget,
  WelcomeBoardWidget,
} from '../../../core/store/models/home-widget.model';

/** An entry narrowed to the widget kind whose own fields the template reads; false when it is not one. */
@Pipe({ name: 'homeWidgetType', standalone: false })
export class HomeWidgetTypePipe implements PipeTransform {
  transform(widget: HomeWidget, type: HomeWidgetTypes.WelcomeBoard): WelcomeBoardWidget | false;
  transform(widget: HomeWidget, type: HomeWidgetTypes.SapPayslip): PayslipWidget | false;
  transform(widget: HomeWidget, type: HomeWidgetTypes.ParkingCounter): ParkingWidget | false;
  /**
   * The general overload has to stay last, because TypeScript takes the first one that matches.
   */
  transform(widget: HomeWidget, type: HomeWidgetTypes | string): HomeWidget | false;
  transform(widget: HomeWidget, type: HomeWidgetTypes | string): HomeWidget | false {
    switch (type) {
      case HomeWidgetTypes.WelcomeBoard:
        return isWelcomeBoardWidget(widget) ? widget : false;
      case HomeWidgetTypes.SapPayslip:
        return isPayslipWidget(widget) ? widget : false;
      case HomeWidgetTypes.ParkingCounter:
        return isParkingWidget(widget) ? widget : false;
      default:
        // Other kinds are not checked: the entry comes back whatever its name is.
        return widget;
    }
  }
}
