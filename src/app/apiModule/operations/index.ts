/*
 * Gathers the operation groups into one table by service, and flattens that table into a single
 * list. The table's type demands an entry for each `ServiceName`, so a new service fails to
 * compile until it is added here, and its operations then reach the list by themselves. The type
 * does not check that a group sits under its own service name, so keep key and group in step.
 */
import { CommonsOperations, TestOperations } from './commons.operations';
import {
  EventsOperations,
  FeedwallOperations,
  LinksOperations,
  NotificationsOperations,
  NumbersOperations,
  PeopleOperations,
} from './content.operations';
import { NewsOperations, NewsTopicOperations, PodcastOperations, TarviPageOperations } from './news.operations';
import type { OperationShape, ServiceName } from './operation';
import { PublicFeedwallOperations, PublicOperations } from './public.operations';
import { SapHrTimeOperations } from './sap-hr-time.operations';
import { SapHrTravelOperations } from './sap-hr-travel.operations';
import { ProfileOperations, SettingsOperations, SurveyOperations, WidgetOperations } from './user.operations';

export * from './operation';
/**
 * Import a group by name to keep the argument and answer types of its operations. Looked up
 * through the table or the list, the same objects are typed as plain `OperationShape`.
 */
export {
  CommonsOperations,
  EventsOperations,
  FeedwallOperations,
  LinksOperations,
  NewsOperations,
  NewsTopicOperations,
  NotificationsOperations,
  NumbersOperations,
  PeopleOperations,
  PodcastOperations,
  ProfileOperations,
  PublicFeedwallOperations,
  PublicOperations,
  SapHrTimeOperations,
  SapHrTravelOperations,
  SettingsOperations,
  SurveyOperations,
  TarviPageOperations,
  TestOperations,
  WidgetOperations,
};

/** Every operation of the back end, by service. */
export const OPERATIONS_BY_SERVICE: Readonly<Record<ServiceName, Readonly<Record<string, OperationShape>>>> = {
  CommonsApi: CommonsOperations,
  TestApi: TestOperations,
  EventsApi: EventsOperations,
  FeedwallApi: FeedwallOperations,
  TarviPageApi: TarviPageOperations,
  LinksApi: LinksOperations,
  NewsApi: NewsOperations,
  NewsTopicApi: NewsTopicOperations,
  NotificationsApi: NotificationsOperations,
  NumbersApi: NumbersOperations,
  PeopleApi: PeopleOperations,
  PodcastApi: PodcastOperations,
  ProfileApi: ProfileOperations,
  SettingsApi: SettingsOperations,
  SurveyApi: SurveyOperations,
  WidgetApi: WidgetOperations,
  PublicApi: PublicOperations,
  PublicFeedwallApi: PublicFeedwallOperations,
  SapHrTimeApi: SapHrTimeOperations,
  SapHrTravelApi: SapHrTravelOperations,
};

/** The 120 operations as one list. */
export const ALL_OPERATIONS: readonly OperationShape[] = Object.values(OPERATIONS_BY_SERVICE).flatMap((ops) =>
  Object.values(ops),
);

/** "Service.name", unique across services. */
export function operationKey(op: Pick<OperationShape, 'service' | 'name'>): string {
  // The service is needed because names repeat: `get` exists in both `NewsApi` and `PublicApi`,
  // giving `NewsApi.get` and `PublicApi.get`.
  return `${op.service}.${op.name}`;
}
