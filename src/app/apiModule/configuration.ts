import { HttpParameterCodec } from '@angular/common/http';
import { Param } from './param';

export interface ConfigurationParameters {
  basePath?: string;
  withCredentials?: boolean;
  encoder?: HttpParameterCodec;
  encodeParam?: (param: Param) => string;
}

const JSON_MIME = /^(application\/json|[^;/ \t]+\/[^;/ \t]+[+]json)[ \t]*(;.*)?$/i;

/** Turns a path parameter into its URI-component text; date-time values become ISO-8601 UTC. */
export function defaultEncodeParam(param: Param): string {
  const value =
    param.dataFormat === 'date-time' && param.value instanceof Date ? param.value.toISOString() : param.value;
  return encodeURIComponent(String(value));
}

/** The one configuration of the API client, shared by every service. */
export class ApiConfiguration {
  /** Root put before every operation path, without a trailing slash; the empty text means relative to the page. */
  basePath?: string;
  withCredentials?: boolean;
  encoder?: HttpParameterCodec;
  encodeParam: (param: Param) => string;

  constructor(parameters: ConfigurationParameters = {}) {
    this.basePath = parameters.basePath;
    this.withCredentials = parameters.withCredentials;
    this.encoder = parameters.encoder;
    this.encodeParam = parameters.encodeParam ?? defaultEncodeParam;
  }

  /** The first JSON type of the list, else its first entry; nothing for an empty list. */
  selectHeaderContentType(contentTypes: readonly string[]): string | undefined {
    return this.selectHeader(contentTypes);
  }

  /** The first JSON type of the list, else its first entry; nothing for an empty list. */
  selectHeaderAccept(accepts: readonly string[]): string | undefined {
    return this.selectHeader(accepts);
  }

  /** "application/json", any "type/subtype+json" (with parameters) and "application/json-patch+json". */
  isJsonMime(mime: string | null | undefined): boolean {
    return (
      mime !== null &&
      mime !== undefined &&
      (JSON_MIME.test(mime) || mime.toLowerCase() === 'application/json-patch+json')
    );
  }

  private selectHeader(types: readonly string[]): string | undefined {
    if (types.length === 0) return undefined;
    return types.find((type) => this.isJsonMime(type)) ?? types[0];
  }
}
