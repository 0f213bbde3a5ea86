export type { Department, EventTypeEntry as EventType, ReferenceDatasets } from '../../../apiModule/model';
