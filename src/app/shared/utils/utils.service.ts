import { Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { UsefulLinks } from '../../core/store/reducers';

/** The result set of one SQL statement, as both database engines hand it over. */
export interface SqlResultRows {
  rows: { length: number; item(index: number): unknown };
}

// "${", optional white space, the shortest code on one line, optional white space, the first "}".
const PLACEHOLDER = /\$\{\s*(.*?)\s*\}/g;

@Injectable({ providedIn: 'root' })
export class UtilsService {
  constructor(private readonly store: Store) {}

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
      throw new Error('utils.service:handleStringWithUsefulLinks - unclosed placeholder');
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
