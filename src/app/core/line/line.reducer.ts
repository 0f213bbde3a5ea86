import { createReducer, on } from '@ngrx/store';
import * as LineActions from './line.actions';

export interface LineState {
  /** The last alive outcome; requests before the first outcome pass as online. */
  online: boolean;
  /** Set by the first outcome of any kind, and kept. */
  firstAliveDone: boolean;
}

export const initialLineState: LineState = { online: true, firstAliveDone: false };

export const lineReducer = createReducer(
  initialLineState,
  on(LineActions.online, (): LineState => ({ online: true, firstAliveDone: true })),
  on(LineActions.offline, (): LineState => ({ online: false, firstAliveDone: true })),
);
