/*
 * Turns the operation table into routes and takes each request through a fixed chain to its
 * handler. The call is entered in the journal first; then a planned fault may end it, the access
 * check supplies the user name, and the request is compared with the operation's row. A handler
 * therefore runs only on a request that has passed these steps. Input errors become bad-request
 * answers, while other errors go on to the router. Journal, faults and second-factor marks live in
 * the state object that the routes share.
 */
import { ALL_OPERATIONS, operationKey, type OperationShape } from '../../../src/app/apiModule/operations/index.js';
import { withSapMessage } from '../dev/faults.js';
import type { JsonAnswer, RouteContext, Router } from '../router.js';
import { isRefusal, type ApiAccess } from './access.js';
import { badRequest, InputError } from './answers.js';
import type { ApiCall, OperationHandler } from './handler.js';
import { Query } from './input.js';
import type { DevState } from './state.js';

const CHANNEL_TYPES = ['ANDROID', 'IOS'];
/**
 * Upper bound in milliseconds for a planned delay: a fault asking for 300,000 waits 120,000.
 */
const MAX_DELAY_MS = 120_000;

/**
 * The fields are unknown because a body can hold anything under these names. `where` serves only
 * the message, and the id is returned untrimmed.
 */
function channelFrom(source: { channelId?: unknown; channelType?: unknown }, where: string) {
  const { channelId, channelType } = source;
  if (typeof channelId !== 'string' || channelId.trim() === '') {
    throw new InputError(`channelId is required in the ${where}`);
  }
  if (typeof channelType !== 'string' || !CHANNEL_TYPES.includes(channelType)) {
    throw new InputError(`channelType must be one of ${CHANNEL_TYPES.join(', ')} in the ${where}`);
  }
  return { channelId, channelType };
}

/** The checks every operation gets from its row of the operation table. */
function checkRequest(op: OperationShape, ctx: RouteContext): void {
  for (const param of op.pathParams) {
    const value = ctx.params[param.name];
    if (value === undefined || value.trim() === '') throw new InputError(`path parameter ${param.name} is required`);
    // Ten digits is the length of the largest int32, 2147483647. A sign is refused, so "-1" fails.
    if (param.dataFormat === 'int32' && !/^\d{1,10}$/.test(value)) {
      throw new InputError(`path parameter ${param.name} must be a whole number`);
    }
  }
  const hasBody = ctx.body !== undefined;
  if (op.body !== null) {
    if (!hasBody) throw new InputError(`${op.name} needs a JSON body`);
    // A body that arrived as something other than an object is reported as a content-type mistake.
    // An array passes, since typeof calls it an object.
    if (typeof ctx.body !== 'object' || ctx.body === null) {
      throw new InputError(`${op.name} needs a JSON body sent as "application/json"`);
    }
  } else {
    if (hasBody) throw new InputError(`${op.name} takes no body`);
    if (ctx.req.headers['content-type']) throw new InputError(`${op.name} sends no Content-Type`);
  }
  // Unlisted parameters are refused rather than ignored. The two channel names get through
  // unlisted only for 'sap' operations; a 'query' operation must list them in its own row.
  for (const [name] of ctx.url.searchParams) {
    if (
      !op.query.some((q) => q.name === name) &&
      !(op.channel === 'sap' && (name === 'channelId' || name === 'channelType'))
    ) {
      throw new InputError(`${op.name} takes no query parameter ${name}`);
    }
  }
  for (const q of op.query) {
    const value = ctx.url.searchParams.get(q.name);
    // Absence is no error here: this loop judges the form of a value, and Query.required is there
    // for presence.
    if (value === null) continue;
    if (q.type === 'boolean' && value !== 'true' && value !== 'false') {
      throw new InputError(`query parameter ${q.name} must be true or false`);
    }
    if (q.type === 'integer' && !/^-?\d+$/.test(value))
      throw new InputError(`query parameter ${q.name} must be a whole number`);
  }
}

function channelOf(op: OperationShape, ctx: RouteContext): ApiCall['channel'] {
  switch (op.channel) {
    case 'query':
    case 'sap':
      return channelFrom(
        {
          channelId: ctx.url.searchParams.get('channelId') ?? undefined,
          channelType: ctx.url.searchParams.get('channelType') ?? undefined,
        },
        op.channel === 'sap' ? 'query (the SAP interceptor appends it)' : 'query',
      );
    case 'body':
      // The cast relies on checkRequest having run before: for a row that declares a body it has
      // already refused a missing or non-object one.
      return channelFrom(ctx.body as Record<string, unknown>, 'body');
    default:
      return undefined;
  }
}

/**
 * The path prefix alone decides whether the access check runs. Operations outside it reach their
 * handler with '' as the user name.
 */
const isSignedIn = (op: OperationShape) => op.path.startsWith('/orb/api/v1/');

/**
 * Registers every operation of the table at its method and path, each behind the same wrapper:
 * test faults, the access guard, the contract checks, the second factor of the SAP HR group and the journal.
 */
export function registerApiRoutes(
  router: Router,
  deps: { access: ApiAccess; state: DevState; handlers: Readonly<Record<string, OperationHandler>> },
): void {
  const { state, handlers } = deps;
  for (const op of ALL_OPERATIONS) {
    const key = operationKey(op);
    const handler = handlers[key];
    // Fails while the routes are being registered, so a gap in the handlers shows before the first
    // request.
    if (!handler) throw new Error(`dev-server:registerApiRoutes - no handler for ${key}`);
    router.add(op.method, op.path, async (ctx) => {
      // Recorded before the call is answered, so a call whose handler throws still has its entry.
      // Of the authorization header only its presence is noted, not its content.
      const entry = state.journal.record({
        operation: key,
        method: op.method,
        path: ctx.url.pathname,
        query: ctx.url.searchParams,
        headers: {
          accept: ctx.req.headers.accept,
          contentType: ctx.req.headers['content-type'],
          authorized: typeof ctx.req.headers.authorization === 'string',
        },
        body: ctx.body,
      });
      const answer = await answerCall(op, handler, ctx, deps.access, state);
      // Without an answer object the status is read from the response itself; an answer that names
      // no status counts as 200.
      entry.status = answer ? (answer.status ?? 200) : ctx.res.statusCode;
      return answer;
    });
  }
}

async function answerCall(
  op: OperationShape,
  handler: OperationHandler,
  ctx: RouteContext,
  access: ApiAccess,
  state: DevState,
): Promise<JsonAnswer | undefined> {
  // Faults come before the access check, so they also strike calls that would be refused. A delay
  // does not end the call: it can precede a dropped connection, a fixed status or a normal answer.
  const fault = state.faults.take(operationKey(op));
  if (fault?.delayMs) await new Promise((ok) => setTimeout(ok, Math.min(fault.delayMs ?? 0, MAX_DELAY_MS)));
  if (fault?.network) {
    ctx.res.destroy();
    return undefined;
  }
  if (fault?.status !== undefined) return { status: fault.status, json: fault.json ?? { error: 'TEST_FAULT' } };

  let username = '';
  if (isSignedIn(op)) {
    const verdict = await access.check(ctx);
    // Returned before the contract checks, so a caller without access gets the refusal even when
    // the parameters are wrong too.
    if (isRefusal(verdict)) return verdict;
    username = verdict.username;
  }
  let answer: JsonAnswer | undefined;
  try {
    checkRequest(op, ctx);
    const channel = channelOf(op, ctx);
    // The mark belongs to a user and a channelId together, so a second factor given on one device
    // does not open another.
    if (op.channel === 'sap' && channel && !state.mfa.isVerified(username, channel.channelId)) {
      return { status: 500, json: { error: 'MFA002', message: 'The second factor is needed on this device' } };
    }
    // The await must stay inside the try: if the promise were returned as it is, an InputError
    // from an async handler would miss the catch below.
    answer = await handler({
      op,
      ctx,
      params: ctx.params,
      query: new Query(ctx.url.searchParams),
      body: ctx.body,
      username,
      channel,
      state,
    });
  } catch (err) {
    if (err instanceof InputError) return badRequest(err.message);
    throw err;
  }
  // Only an answer from the handler gets the SAP message; refusals and bad requests have returned
  // earlier.
  return answer && fault?.sap ? withSapMessage(answer, fault.sap) : answer;
}
