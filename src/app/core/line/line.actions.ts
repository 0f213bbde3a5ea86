import { createAction } from '@ngrx/store';

export const online = createAction('[LINE] online');
export const offline = createAction('[LINE] offline');
/** Asks for an alive check. */
export const checkStatus = createAction('[LINE] check status');
