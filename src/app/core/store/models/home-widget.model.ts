/** Names of the home page widgets. */
export enum HomeWidgetTypes {
  topNews = 'topNews',
  latestNews = 'latestNews',
  usefulLinks = 'usefulLinks',
  welcomeBoard = 'welcomeBoard',
  parking = 'parking',
  social = 'social',
  sapPayslip = 'sapPayslip',
  sapPresenceAnomaly = 'sapPresenceAnomaly',
  sapInsertJustification = 'sapInsertJustification',
  sapTimeCard = 'sapTimeCard',
}

/** An entry of the home widget list: its name, position and fields of its own kind. */
export interface HomeWidget {
  name: HomeWidgetTypes | string;
  position?: number;
  [field: string]: unknown;
}

/** An entry of the user's widget configuration. */
export interface HomeWidgetConf {
  name: HomeWidgetTypes | string;
  active: boolean;
  position: number;
}
