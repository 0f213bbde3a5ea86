/*
 * Builds the table that leads from an operation's key to the function that answers it. The handler
 * groups are first gathered by service name, then the shared operation definitions are walked, so
 * those definitions decide which keys exist.
 */
import {
  operationKey,
  OPERATIONS_BY_SERVICE,
  type ServiceName,
} from '../../../../src/app/apiModule/operations/index.js';
import type { OperationHandler } from '../handler.js';
import { commonsHandlers, testHandlers } from './commons.js';
import {
  eventsHandlers,
  feedwallHandlers,
  linksHandlers,
  notificationsHandlers,
  numbersHandlers,
  peopleHandlers,
} from './content.js';
import { newsHandlers, newsTopicHandlers, podcastHandlers, tarviPageHandlers } from './news.js';
import { publicFeedwallHandlers, publicHandlers } from './public.js';
import { sapTimeHandlers } from './sap-time.js';
import { sapTravelHandlers } from './sap-travel.js';
import { surveyHandlers } from './survey.js';
import { profileHandlers, settingsHandlers, widgetHandlers } from './user.js';

/** One handler per operation, keyed "Service.name". */
export function apiHandlers(sync: {
  /**
   * These two are only passed on to the commons group, which places them beside its own handlers.
   */
  hello: OperationHandler;
  sync: OperationHandler;
}): Record<string, OperationHandler> {
  // Typed by `ServiceName`, so a service added to the definitions does not compile until it has a
  // group here.
  const byService: Record<ServiceName, Readonly<Record<string, OperationHandler>>> = {
    CommonsApi: commonsHandlers(sync),
    TestApi: testHandlers,
    EventsApi: eventsHandlers,
    FeedwallApi: feedwallHandlers,
    TarviPageApi: tarviPageHandlers,
    LinksApi: linksHandlers,
    NewsApi: newsHandlers,
    NewsTopicApi: newsTopicHandlers,
    NotificationsApi: notificationsHandlers,
    NumbersApi: numbersHandlers,
    PeopleApi: peopleHandlers,
    PodcastApi: podcastHandlers,
    ProfileApi: profileHandlers,
    SettingsApi: settingsHandlers,
    SurveyApi: surveyHandlers,
    WidgetApi: widgetHandlers,
    PublicApi: publicHandlers,
    PublicFeedwallApi: publicFeedwallHandlers,
    SapHrTimeApi: sapTimeHandlers,
    SapHrTravelApi: sapTravelHandlers,
  };
  const table: Record<string, OperationHandler> = {};
  for (const [service, ops] of Object.entries(OPERATIONS_BY_SERVICE) as [ServiceName, Record<string, never>][]) {
    // The groups are typed by property name but looked up by the operation's `name`, so the two
    // must agree. The casts hide a mismatch from the compiler, and the table would then hold
    // undefined under that key.
    for (const op of Object.values(ops)) table[operationKey(op)] = byService[service][(op as { name: string }).name];
  }
  return table;
}
