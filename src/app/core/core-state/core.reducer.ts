/*
 * Keeps what the hello exchange, the media token, the translation start-up and the SAP counters
 * leave behind for the rest of the app. Each handler copies the state and replaces only its own
 * fields, so selectors can detect changes by reference. The line state takes part as well: going
 * offline also ends the wait for the first hello.
 */
import { createReducer, on } from '@ngrx/store';
import * as LineActions from '../line/line.actions';
import * as CoreActions from './core.actions';
import { HelloRequest, HelloResponse } from './hello.models';

export interface CoreState {
  /**
   * Turns true on a hello response or on going offline, and no action turns it back, so true does
   * not prove that helloResponse was filled.
   */
  firstHelloDone: boolean;
  // Empty until the first hello has been sent.
  helloRequestParams: Partial<HelloRequest>;
  helloResponse: HelloResponse;
  mediaToken: string;
  /**
   * Starts at 0 and becomes undefined when a counters action omits it; the previous number is not
   * kept.
   */
  sapApprovalsCounter: number | undefined;
  sapCorrectionsCounter: number | undefined;
  translateServiceInitialized: boolean;
}

export const initialCoreState: CoreState = {
  firstHelloDone: false,
  helloRequestParams: {},
  helloResponse: {},
  mediaToken: '',
  sapApprovalsCounter: 0,
  sapCorrectionsCounter: 0,
  translateServiceInitialized: false,
};

// No action resets this slice: it keeps its values across sign-outs.
export const coreReducer = createReducer(
  initialCoreState,
  on(CoreActions.setHelloParams, (state, { params }): CoreState => ({ ...state, helloRequestParams: params })),
  on(CoreActions.setHelloResponse, (state, { response }): CoreState => ({
    ...state,
    helloResponse: response,
    firstHelloDone: true,
  })),
  on(LineActions.offline, (state): CoreState => ({ ...state, firstHelloDone: true })),
  on(CoreActions.setMediaToken, (state, { mediaToken }): CoreState => ({ ...state, mediaToken })),
  on(CoreActions.translateServiceInitSuccess, (state): CoreState => ({ ...state, translateServiceInitialized: true })),
  on(CoreActions.setSapCounters, (state, { sapApprovalsCounter, sapCorrectionsCounter }): CoreState => ({
    ...state,
    sapApprovalsCounter,
    sapCorrectionsCounter,
  })),
);
