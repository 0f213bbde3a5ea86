import { InjectionToken } from '@angular/core';

/** Optional base-path setting, used when the configuration carries no `basePath`. */
export const BASE_PATH = new InjectionToken<string | string[]>('basePath');

/** Used only when neither the configuration nor `BASE_PATH` gives a base path. */
export const FALLBACK_BASE_PATH = 'http://localhost:8101';
