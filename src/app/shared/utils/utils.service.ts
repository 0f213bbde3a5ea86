import { Injectable, Injector } from '@angular/core';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { UsefulLinks } from '../../core/store/reducers';

/** The result set of one SQL statement, as both database engines hand it over. */
export interface SqlResultRows {
  rows: { length: number; item(index: number): unknown };
}

// "${", optional white space, the shortest code on one line, optional white space, the first "}".
// The blanks inside the braces belong to the code that is looked up: "${ CODE }" is not a marker of CODE.
const PLACEHOLDER = /\$\{(\s*.*?\s*)\}/g;

const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

type TimeUnit = 'second' | 'minute' | 'hour' | 'day' | 'month' | 'year';

/** The local wall-clock time as if it were UTC, so that a daylight-saving change does not count as time. */
function wallClock(date: Date): number {
  return date.getTime() - date.getTimezoneOffset() * MINUTE_MS;
}

function addMonths(date: Date, months: number): Date {
  const moved = new Date(date.getTime());
  const day = moved.getDate();
  moved.setDate(1);
  moved.setMonth(moved.getMonth() + months);
  const lastDay = new Date(moved.getFullYear(), moved.getMonth() + 1, 0).getDate();
  moved.setDate(Math.min(day, lastDay));
  return moved;
}

/** Calendar months from `from` to `to`: the whole months plus the part of the month in progress. */
function monthsBetween(from: Date, to: Date): number {
  let whole = (to.getFullYear() - from.getFullYear()) * 12 + (to.getMonth() - from.getMonth());
  if (addMonths(from, whole).getTime() > to.getTime()) whole--;
  const start = addMonths(from, whole);
  const end = addMonths(from, whole + 1);
  return whole + (to.getTime() - start.getTime()) / (end.getTime() - start.getTime());
}

/** The unit and unrounded amount of the time from `date` to `now`; each threshold tested before rounding. */
export function elapsed(date: Date, now: Date): { unit: TimeUnit; amount: number } {
  const ms = now.getTime() - date.getTime();
  if (ms / SECOND_MS < 60) return { unit: 'second', amount: ms / SECOND_MS };
  if (ms / MINUTE_MS < 60) return { unit: 'minute', amount: ms / MINUTE_MS };
  if (ms / HOUR_MS < 24) return { unit: 'hour', amount: ms / HOUR_MS };
  const days = (wallClock(now) - wallClock(date)) / DAY_MS;
  if (days < 30) return { unit: 'day', amount: days };
  const months = monthsBetween(date, now);
  if (months < 12) return { unit: 'month', amount: months };
  return { unit: 'year', amount: months / 12 };
}

@Injectable({ providedIn: 'root' })
export class UtilsService {
  constructor(
    private readonly store: Store,
    private readonly injector: Injector,
  ) {}

  /** Looked up when a text is needed: most users of this service only read rows and never translate. */
  private get translate(): TranslateService {
    return this.injector.get(TranslateService);
  }

  /** The rows of a result set as plain records, in result order. */
  handleSQLITEResult<T = Record<string, unknown>>(result: SqlResultRows | null | undefined): T[] {
    const rows = result?.rows;
    const list: T[] = [];
    for (let i = 0; i < (rows?.length ?? 0); i++) {
      list.push(rows!.item(i) as T);
    }
    return list;
  }

  /** The text after the last point of a file name; empty without one, or when it is the first or last character. */
  extractExtension(fileName: string): string {
    const dot = fileName.lastIndexOf('.');
    return dot <= 0 ? '' : fileName.slice(dot + 1);
  }

  /**
   * "3 minutes ago" and the like, in the current language. A date that cannot be read gives an empty
   * text (a post without a date shows no age).
   */
  getPostDateText(date: Date | string | number): string {
    const from = new Date(date);
    if (date === '' || Number.isNaN(from.getTime())) return '';
    const { unit, amount } = elapsed(from, new Date());
    // Halves round up; a date slightly ahead of the device clock shows 0 seconds.
    const shown = Math.round(amount) || 0;
    return this.translate.instant(`timeAgo.${unit}${shown === 1 ? '' : 's'}`, { time: shown });
  }

  /**
   * Fills every "${code}" with the `descr` of the useful-link parameter of that code (empty when
   * there is none); media placeholders ("mediaId:") stay for the page that owns the media.
   */
  async handleStringWithUsefulLinks(text: string): Promise<string> {
    if (!text.includes('${')) {
      return text;
    }
    const parameters = await firstValueFrom(this.store.select(UsefulLinks.selectParameters));
    const placeholders = [...text.matchAll(PLACEHOLDER)];
    if (placeholders.length === 0) {
      // The callers keep the text they had; the error itself says nothing more.
      throw new Error();
    }
    let filled = text;
    for (const [placeholder, code] of placeholders) {
      if (placeholder.includes('mediaId:')) {
        continue;
      }
      const value = parameters.find((parameter) => parameter.code === code)?.descr ?? '';
      // A function replacement keeps "$" sequences in the value literal.
      filled = filled.replace(placeholder, () => value);
    }
    return filled;
  }
}
