import type { ParkState } from '../../../apiModule/model/park-state';
import { ownValue } from '../../../shared/helpers/own-value';

/** Names of the home page widgets. */
export enum HomeWidgetTypes {
  TopNewsCarousel = 'topNews',
  LatestNewsCarousel = 'latestNews',
  UsefulLinks = 'usefulLinks',
  WelcomeBoard = 'welcomeBoard',
  ParkingCounter = 'parking',
  Social = 'social',
  SapPayslip = 'sapPayslip',
  SapPresenceAnomaly = 'sapPresenceAnomaly',
  SapInsertJustification = 'sapInsertJustification',
  SapTimeCard = 'sapTimeCard',
}

/** The keys of the widget list answer, and the widget each one stands for. */
export const WidgetApiKey = {
  widgetTopNewsCarousel: HomeWidgetTypes.TopNewsCarousel,
  widgetNewsCarousel: HomeWidgetTypes.LatestNewsCarousel,
  widgetUsefulLinks: HomeWidgetTypes.UsefulLinks,
  widgetWelcomeBoard: HomeWidgetTypes.WelcomeBoard,
  widgetParkingCounter: HomeWidgetTypes.ParkingCounter,
  widgetSocial: HomeWidgetTypes.Social,
  widgetSapPayslip: HomeWidgetTypes.SapPayslip,
  widgetSapPresenceAnomaly: HomeWidgetTypes.SapPresenceAnomaly,
  widgetSapInsertJustification: HomeWidgetTypes.SapInsertJustification,
  widgetSapTimeCard: HomeWidgetTypes.SapTimeCard,
} as const;
export type WidgetApiKey = keyof typeof WidgetApiKey;

/** The widget a key of the list answer names; nothing for a key this app does not know. */
export function widgetNameFromApiKey(key: string): HomeWidgetTypes | undefined {
  return ownValue(WidgetApiKey, key);
}

/** An entry of the home widget list: its name, position and fields of its own kind. */
export interface HomeWidget {
  name: HomeWidgetTypes | string;
  position?: number;
  [field: string]: unknown;
}

export interface WelcomeBoardWidget extends HomeWidget {
  name: HomeWidgetTypes.WelcomeBoard;
  newsId?: string;
  mediaId?: string;
}

export interface PayslipWidget extends HomeWidget {
  name: HomeWidgetTypes.SapPayslip;
  year?: number;
  month?: number;
}

export interface ParkingWidget extends HomeWidget {
  name: HomeWidgetTypes.ParkingCounter;
  parkId?: string;
  parkName?: string;
  parkState?: ParkState;
  parkAvailability?: number;
}

export const isWelcomeBoardWidget = (widget: HomeWidget): widget is WelcomeBoardWidget =>
  widget.name === HomeWidgetTypes.WelcomeBoard;

export const isPayslipWidget = (widget: HomeWidget): widget is PayslipWidget =>
  widget.name === HomeWidgetTypes.SapPayslip;

export const isParkingWidget = (widget: HomeWidget): widget is ParkingWidget =>
  widget.name === HomeWidgetTypes.ParkingCounter;

/** An entry of the user's widget configuration. */
export interface HomeWidgetConf {
  name: HomeWidgetTypes | string;
  active: boolean;
  position: number;
}
