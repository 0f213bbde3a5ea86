import { ParkState } from './park-state';

/** One entry of the home widget list; kind-specific fields beside `active` and `position`. */
export interface HomeWidgetEntry {
  active?: boolean;
  position?: number;
  newsId?: string;
  mediaId?: string;
  parkId?: string;
  parkName?: string;
  parkState?: ParkState;
  parkAvailability?: number;
  year?: number;
  month?: number;
  [field: string]: unknown;
}

/** Keyed by widget key ("widgetTopNewsCarousel", "widgetSapPayslip", ...); unknown keys are ignored. */
export type HomeWidgetList = Record<string, HomeWidgetEntry>;

/** One entry of the user's home layout. */
export interface HomeWidgetConf {
  name: string;
  active: boolean;
  /** 0, 1, 2 ... in display order. */
  position: number;
}
