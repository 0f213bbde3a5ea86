/*
 * Defines the store actions that start a hello, a database cleanup or a trace, and those that
 * carry incoming values to the state. In CoreEffects a successful triggerHello leads to
 * triggerDatabaseCleanup, and frames of the counters socket become setSapCounters.
 */
import { createAction, props } from '@ngrx/store';
import { HelloRequest, HelloResponse } from './hello.models';
import { TraceSection } from './trace';

export const triggerHello = createAction('[Core] Trigger hello');
export const triggerDatabaseCleanup = createAction('[Core] Cleanup stale DB data');
export const setHelloParams = createAction('[Core] Set Hello Params', props<{ params: HelloRequest }>());
export const setHelloResponse = createAction('[Core] Set Hello Response', props<{ response: HelloResponse }>());
// Carries the fields of one counters message as they arrive; either counter may be missing.
export const setSapCounters = createAction(
  '[Core] Set sap counters',
  props<{ sapApprovalsCounter?: number; sapCorrectionsCounter?: number }>(),
);
export const setMediaToken = createAction('[Core] Set MediaToken', props<{ mediaToken: string }>());
/**
 * A request, not a guarantee: CoreEffects drops it for a guest or when offline.
 */
export const dispatchTrace = createAction(
  '[Core] Dispatch Trace',
  props<{ section: TraceSection; subsection: string; value: string }>(),
);
export const translateServiceInitSuccess = createAction('[Core] Init translate service success');
