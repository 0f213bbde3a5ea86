/*
 * Answers the general operations (MFA tokens, media, datasets, profile, traces) and a group of
 * test operations. Handlers check the body or query through the input helpers first, then read or
 * change the shared state of the call, and wrap the result as a JSON answer. MFA and media tokens
 * are tied to the caller together with the device channel, so those handlers need both.
 */
import type { CommonsOperations, TestOperations } from '../../../../src/app/apiModule/operations/index.js';
import type { MfaAuthType } from '../../dev/mfa.js';
import { loadData } from '../../data.js';
import { badRequest, ok } from '../answers.js';
import type { HandlersOf, OperationHandler } from '../handler.js';
import { object, oneOf, text } from '../input.js';
import { answerMedia, referenceDatasets } from './shared.js';

/**
 * Narrows the optional channel of a call. A plain Error is thrown, not an InputError: a missing
 * channel here means the operation is declared without one, which the client's input cannot cause.
 */
function channelOf(call: Parameters<OperationHandler>[0]): { channelId: string; channelType: string } {
  if (!call.channel) throw new Error('dev-server:commons - operation without channel');
  return call.channel;
}

/** Hello and sync come from the synchronisation module; the rest of the group is answered here. */
export function commonsHandlers(sync: {
  hello: OperationHandler;
  sync: OperationHandler;
}): HandlersOf<typeof CommonsOperations> {
  return {
    checkToken: (call) =>
      call.state.mfa.check(call.username, channelOf(call).channelId, call.query.optional('mfaToken')),
    datasets: () => ok(referenceDatasets()),
    generateMfaToken: (call) => {
      const body = object(call.body, 'the body');
      const authType = oneOf<MfaAuthType>(body['authType'], ['EMAIL', 'SMS', 'NOTIFICATION'], 'authType');
      // Checked before `issue`, so a refused request creates no token. A missing and an empty
      // telephone are refused alike.
      if (authType === 'SMS' && !call.state.user(call.username).profile['telephone']) {
        return badRequest('authType SMS needs a telephone in the profile');
      }
      return call.state.mfa.issue(call.username, channelOf(call).channelId, authType);
    },
    getMediaToken: (call) => ok({ mediaToken: call.state.issueMediaToken(call.username, channelOf(call).channelId) }),
    hello: sync.hello,
    logout: () => ok({}),
    media: (call) => answerMedia(call, call.params['id']),
    // Encoding keeps the id within one path segment: `a/b` becomes `a%2Fb`.
    media_1: (call) => ok({ redirectUrl: `/orb/public/v1/news/media/${encodeURIComponent(call.params['id'])}` }),
    profile: (call) => ok(publicProfile(call.state.user(call.username).profile)),
    sapDatasets: () => ok(loadData<unknown[]>('sap-datasets.json')),
    sync: sync.sync,
    tokenValidity: (call) => call.state.mfa.validity(call.username, channelOf(call).channelId),
    trace: (call) => {
      const body = object(call.body, 'the body');
      // The results of these two checks are dropped; they run only to refuse bad input. An empty
      // `subSection` passes.
      text(body['section'], 'section');
      text(body['subSection'], 'subSection', { empty: true });
      // Both undefined and null count as "no value"; a number such as 5 gets a 400.
      if (body['value'] !== undefined && body['value'] !== null && typeof body['value'] !== 'string') {
        return badRequest('value must be a text');
      }
      return ok({});
    },
  };
}

/** The profile without the back end's own bookkeeping fields. */
export function publicProfile(profile: Record<string, unknown>): Record<string, unknown> {
  // The rest pattern builds a new object, so the stored profile keeps the three fields that other
  // code may read.
  const { manager: _manager, team: _team, employeeNo: _employeeNo, ...rest } = profile;
  return rest;
}

export const testHandlers: HandlersOf<typeof TestOperations> = {
  always408: () => ({ status: 408, json: { error: 'TIMEOUT', message: 'This probe always times out' } }),
  deleteMediaToken: (call) => {
    const username = call.query.optional('username');
    let deleted = 0;
    // Deleting the current entry while iterating is well defined for a Map, so no copy of the
    // entries is needed. Without a `username` the tokens of the whole channel go; with one, just
    // that user's on this channel.
    for (const [token, owner] of call.state.mediaTokens) {
      if (owner.channelId === call.channel?.channelId && (username === undefined || owner.username === username)) {
        call.state.mediaTokens.delete(token);
        deleted++;
      }
    }
    return ok({ deleted });
  },
  fixUser: (call) => ok({ username: call.query.required('username') }),
  refreshMediaToken: (call) => {
    const username = call.query.optional('username') ?? '';
    return ok({ mediaToken: call.state.issueMediaToken(username, call.channel?.channelId ?? '') });
  },
  regenerateNews: (call) => ok({ newsId: call.query.required('newsId') }),
  sendNotification: (call) => {
    // Both flags are read for their check alone; the answer does not depend on them.
    call.query.optionalBool('app');
    call.query.optionalBool('push');
    return ok({ sent: true, category: call.query.optional('category') ?? 'TEST' });
  },
  wsTest: () => ok({ ok: true }),
};
