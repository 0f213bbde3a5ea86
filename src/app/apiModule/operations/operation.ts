// The shape of one back-end operation. The table built from it is read by the client services,
// by the request-rule tests and by the development back end, so it must stay free of Angular.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type ServiceName =
  | 'CommonsApi'
  | 'TestApi'
  | 'EventsApi'
  | 'FeedwallApi'
  | 'TarviPageApi'
  | 'LinksApi'
  | 'NewsApi'
  | 'NewsTopicApi'
  | 'NotificationsApi'
  | 'NumbersApi'
  | 'PeopleApi'
  | 'PodcastApi'
  | 'ProfileApi'
  | 'SettingsApi'
  | 'SurveyApi'
  | 'WidgetApi'
  | 'PublicApi'
  | 'PublicFeedwallApi'
  | 'SapHrTimeApi'
  | 'SapHrTravelApi';

export interface PathParam {
  readonly name: string;
  readonly dataType: 'string' | 'number';
  readonly dataFormat?: 'int32';
}

export type QueryType = 'string' | 'boolean' | 'integer';

export interface QueryParam {
  readonly name: string;
  readonly type: QueryType;
}

/**
 * Where `channelId` and `channelType` travel: in the query or the body (set by the caller),
 * appended to the query by the SAP interceptor, or nowhere.
 */
export type ChannelCarrier = 'query' | 'body' | 'sap' | 'none';

/** JSON for every answer but the media files, which come back as the file itself. */
export type AnswerKind = 'json' | 'file';

export interface OperationShape {
  readonly service: ServiceName;
  readonly name: string;
  readonly method: HttpMethod;
  /** Full path after the base path, each path parameter in braces. */
  readonly path: string;
  /** In argument order, that is alphabetically. */
  readonly pathParams: readonly PathParam[];
  /** In argument and sending order, that is alphabetically. */
  readonly query: readonly QueryParam[];
  /** Name of the body model, or null for an operation without a body. */
  readonly body: string | null;
  /** Accept candidates; empty means no Accept header. */
  readonly accept: readonly string[];
  readonly channel: ChannelCarrier;
  readonly answer: AnswerKind;
}

/** An operation whose arguments (path, query, body) and answer are typed. */
export interface Operation<A extends unknown[] = unknown[], R = unknown> extends OperationShape {
  /** Type carrier only; never set. */
  readonly __signature?: (...args: A) => R;
}

export type OperationArgs<O> = O extends Operation<infer A, unknown> ? A : never;
export type OperationAnswer<O> = O extends Operation<unknown[], infer R> ? R : never;

export const JSON_ACCEPT: readonly string[] = ['application/json'];

export function int32(name: string): PathParam {
  return { name, dataType: 'number', dataFormat: 'int32' };
}

export function bool(name: string): QueryParam {
  return { name, type: 'boolean' };
}

export function int(name: string): QueryParam {
  return { name, type: 'integer' };
}

interface OperationInput {
  /** Path parameter names (text) or descriptions. */
  readonly path?: readonly (string | PathParam)[];
  /** Query parameter names (text) or descriptions. */
  readonly query?: readonly (string | QueryParam)[];
  readonly body?: string;
  readonly accept?: readonly string[];
  /** Only needed for channels carried in the body; a query with `channelId` implies "query". */
  readonly channel?: 'body';
  readonly answer?: AnswerKind;
}

type ListOf<T> = T extends readonly unknown[] ? T : [];
type Arity<S extends OperationInput> = [
  ...ListOf<S['path']>,
  ...ListOf<S['query']>,
  ...(S['body'] extends string ? [unknown] : []),
]['length'];
type ArityCheck<S extends OperationInput, A extends unknown[]> =
  Arity<S> extends Required<A>['length']
    ? Required<A>['length'] extends Arity<S>
      ? unknown
      : { __argumentCountMismatch: [Required<A>['length'], Arity<S>] }
    : { __argumentCountMismatch: [Required<A>['length'], Arity<S>] };

/** An operation before its group gives it a service and a name (its key in the group). */
export interface Draft<A extends unknown[], R> {
  readonly method: HttpMethod;
  readonly path: string;
  readonly input: OperationInput;
  readonly __signature?: (...args: A) => R;
}

function draft(method: HttpMethod) {
  return <A extends unknown[], R>() =>
    <const S extends OperationInput>(path: string, input?: S & ArityCheck<S, A>): Draft<A, R> => ({
      method,
      path,
      input: input ?? {},
    });
}

/** `get<[id: string], NewsItem>()('/orb/api/v1/news/get/{id}', { path: ['id'] })`: the argument list is checked against the parameters. */
export const get = draft('GET');
export const post = draft('POST');
export const put = draft('PUT');
export const del = draft('DELETE');

type Group<T> = { readonly [K in keyof T]: T[K] extends Draft<infer A, infer R> ? Operation<A, R> : never };

/** Turns the drafts of one service into operations named after their keys. */
export function group<T extends Record<string, Draft<never, unknown>>>(
  service: ServiceName,
  drafts: T,
  options: { sap?: boolean } = {},
): Group<T> {
  const result: Record<string, OperationShape> = {};
  for (const [name, d] of Object.entries(drafts)) {
    const query = (d.input.query ?? []).map((q) => (typeof q === 'string' ? { name: q, type: 'string' as const } : q));
    const channel: ChannelCarrier = options.sap
      ? 'sap'
      : query.some((q) => q.name === 'channelId')
        ? 'query'
        : (d.input.channel ?? 'none');
    result[name] = Object.freeze({
      service,
      name,
      method: d.method,
      path: d.path,
      pathParams: (d.input.path ?? []).map((p) =>
        typeof p === 'string' ? { name: p, dataType: 'string' as const } : p,
      ),
      query,
      body: d.input.body ?? null,
      accept: d.input.accept ?? JSON_ACCEPT,
      channel,
      answer: d.input.answer ?? 'json',
    });
  }
  return result as Group<T>;
}
