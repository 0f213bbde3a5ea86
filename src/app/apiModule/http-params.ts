import { HttpParams } from '@angular/common/http';

/**
 * Adds one query parameter. A record contributes its members under their own names (the key is dropped);
 * a list repeats the key for each entry; a date is sent as its UTC day "YYYY-MM-DD".
 */
export function addToHttpParams(params: HttpParams, value: unknown, key?: string): HttpParams {
  if (typeof value === 'object' && value !== null && !(value instanceof Date) && !Array.isArray(value)) {
    return addToHttpParamsRecursive(params, value);
  }
  return addToHttpParamsRecursive(params, value, key);
}

export function addToHttpParamsRecursive(params: HttpParams, value: unknown, key?: string): HttpParams {
  if (value === null || value === undefined) return params;
  if (Array.isArray(value)) {
    return value.reduce<HttpParams>((acc, entry) => addToHttpParamsRecursive(acc, entry, key), params);
  }
  if (value instanceof Date) {
    if (key === undefined || key === null) throw new Error('key may not be null if value is Date');
    return params.append(key, value.toISOString().substring(0, 10));
  }
  if (typeof value === 'object') {
    return Object.entries(value).reduce<HttpParams>(
      (acc, [member, memberValue]) =>
        addToHttpParamsRecursive(acc, memberValue, key !== undefined && key !== null ? `${key}.${member}` : member),
      params,
    );
  }
  if (key === undefined || key === null) throw new Error('key may not be null if value is not object or array');
  return params.append(key, String(value));
}
