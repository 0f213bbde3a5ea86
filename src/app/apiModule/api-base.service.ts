/*
 * Turns the description of an endpoint into a typed method that sends its request through
 * Angular's HttpClient. A subclass passes a description to operation, and the function it gets
 * back hands its arguments to send, which reads them purely by position: path parameters, query
 * parameters, body, then the call options. Base path and encoder are settled once in the
 * constructor, while headers, response type and address are worked out for each call.
 */
import {
  HttpClient,
  HttpContext,
  HttpEvent,
  HttpHeaders,
  HttpParameterCodec,
  HttpParams,
  HttpResponse,
} from '@angular/common/http';
import { Inject, Injectable, Optional } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiConfiguration } from './configuration';
import { ApiParameterCodec } from './encoder';
import { addToHttpParams } from './http-params';
import { Operation, OperationShape } from './operations/operation';
import { BASE_PATH, FALLBACK_BASE_PATH } from './variables';

export interface CallOptions {
  httpHeaderAccept?: string;
  context?: HttpContext;
}

export type Observe = 'body' | 'response' | 'events';

/** An operation as a method: its own arguments, then `observe`, `reportProgress` and the options. */
export interface OperationCall<A extends unknown[], R> {
  /**
   * The value of observe selects the overload: the body by default, otherwise the full response or
   * the event stream.
   */
  (...args: [...A, observe?: 'body', reportProgress?: boolean, options?: CallOptions]): Observable<R>;
  (...args: [...A, observe: 'response', reportProgress?: boolean, options?: CallOptions]): Observable<HttpResponse<R>>;
  (...args: [...A, observe: 'events', reportProgress?: boolean, options?: CallOptions]): Observable<HttpEvent<R>>;
}

/** What every resource service shares: the HTTP client, the configuration and the request rules. */
@Injectable()
export abstract class ApiBaseService {
  readonly configuration: ApiConfiguration;
  defaultHeaders = new HttpHeaders();
  encoder: HttpParameterCodec;

  constructor(
    @Inject(HttpClient) protected httpClient: HttpClient,
    @Optional() @Inject(BASE_PATH) basePath?: string | string[] | null,
    @Optional() @Inject(ApiConfiguration) configuration?: ApiConfiguration | null,
  ) {
    this.configuration = configuration ?? new ApiConfiguration();
    // A string already in the configuration wins, even an empty one. Next comes the injected path,
    // or its first entry if it is an array, and then the fallback, which also covers an empty
    // array. The result is written into the configuration object itself, so other holders of that
    // object see it.
    if (typeof this.configuration.basePath !== 'string') {
      const setting = Array.isArray(basePath) && basePath.length > 0 ? basePath[0] : basePath;
      this.configuration.basePath = typeof setting === 'string' ? setting : FALLBACK_BASE_PATH;
    }
    this.encoder = this.configuration.encoder ?? new ApiParameterCodec();
  }

  /** The one-line method of an operation. */
  protected operation<A extends unknown[], R>(op: Operation<A, R>): OperationCall<A, R> {
    // The cast is unchecked: the types in A must follow the order of the description, because send
    // sees only a plain array.
    return ((...args: unknown[]) => this.send(op, args)) as OperationCall<A, R>;
  }

  private send(op: OperationShape, args: unknown[]): Observable<unknown> {
    // With one path parameter, two query parameters and a body, own is 4, so observe is args[4]
    // and the options are args[6]. An optional argument left out in the middle must therefore be
    // passed as undefined.
    const own = op.pathParams.length + op.query.length + (op.body !== null ? 1 : 0);
    const observe = (args[own] as Observe | undefined) ?? 'body';
    const reportProgress = (args[own + 1] as boolean | undefined) ?? false;
    const options = (args[own + 2] as CallOptions | undefined) ?? {};

    op.pathParams.forEach((param, i) => {
      // Thrown during the call itself, not delivered through the Observable. Zero and an empty
      // string are accepted.
      if (args[i] === null || args[i] === undefined) {
        throw new Error(`Required parameter ${param.name} was null or undefined when calling ${op.name}.`);
      }
    });

    let params = new HttpParams({ encoder: this.encoder });
    op.query.forEach((param, i) => {
      const value = args[op.pathParams.length + i];
      // Null and undefined are left out, while false, 0 and an empty string are passed on.
      // HttpParams is immutable, so the result has to be assigned.
      if (value !== null && value !== undefined) params = addToHttpParams(params, value, param.name);
    });

    let headers = this.defaultHeaders;
    const accept = options.httpHeaderAccept ?? this.configuration.selectHeaderAccept(op.accept);
    // set returns a new object, so defaultHeaders stays unchanged for later calls.
    if (accept !== undefined) headers = headers.set('Accept', accept);

    const context = options.context ?? new HttpContext();

    const hasBody = op.body !== null;
    if (hasBody) {
      const contentType = this.configuration.selectHeaderContentType(['application/json']);
      if (contentType !== undefined) headers = headers.set('Content-Type', contentType);
    }

    // Without an Accept type the answer is read as JSON. A type starting with text gives a string,
    // and any other that isJsonMime rejects gives a Blob.
    let responseType: 'json' | 'text' | 'blob' = 'json';
    if (accept !== undefined) {
      if (accept.startsWith('text')) responseType = 'text';
      else if (!this.configuration.isJsonMime(accept)) responseType = 'blob';
    }

    let path = op.path;
    op.pathParams.forEach((param, i) => {
      const encoded = this.configuration.encodeParam({
        name: param.name,
        value: args[i],
        in: 'path',
        style: 'simple',
        explode: false,
        dataType: param.dataType,
        dataFormat: param.dataFormat,
      });
      // The replacement is a function because in a plain string, sequences such as $& would be
      // treated as patterns and alter the value.
      path = path.replace(`{${param.name}}`, () => encoded);
    });

    const requestOptions = {
      context,
      params: op.query.length > 0 ? params : undefined,
      body: hasBody ? args[op.pathParams.length + op.query.length] : undefined,
      responseType,
      withCredentials: this.configuration.withCredentials,
      headers,
      observe,
      reportProgress,
    };
    // The cast only satisfies the overloads of request; at run time observe still decides what is
    // emitted. Nothing is sent until the Observable is subscribed to, and each subscription sends
    // again.
    return this.httpClient.request(
      op.method,
      `${this.configuration.basePath}${path}`,
      requestOptions as Parameters<HttpClient['request']>[2] & { observe: 'body' },
    );
  }
}
