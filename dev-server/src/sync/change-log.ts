/** The kinds of records whose ids the sync answers, with the field prefix the sync answer uses. */
export const RECORD_KINDS = [
  'notifications',
  'news',
  'newsUnion',
  'events',
  'feedwall_posts',
  'people',
  'usefullinks',
] as const;
export type RecordKind = (typeof RECORD_KINDS)[number];

/** Kinds announced by the hello only (no ids): the app fetches them whole. */
export const WHOLE_KINDS = ['datasets', 'usefulNumbers', 'newsTopic'] as const;
export type WholeKind = (typeof WHOLE_KINDS)[number];

export type ChangeKind = RecordKind | WholeKind;
export type ChangeOp = 'created' | 'updated' | 'deleted';

export interface ChangeEntry {
  version: number;
  kind: ChangeKind;
  id: string;
  op: ChangeOp;
}

export interface KindChanges {
  created: string[];
  updated: string[];
  deleted: string[];
}

export function isRecordKind(kind: string): kind is RecordKind {
  return (RECORD_KINDS as readonly string[]).includes(kind);
}

export function isWholeKind(kind: string): kind is WholeKind {
  return (WHOLE_KINDS as readonly string[]).includes(kind);
}

/**
 * Monotonic version counter with the log of every change. Each change takes the next version, so
 * "changes since V" are the entries with a version above V.
 */
export class ChangeLog {
  private entries: ChangeEntry[] = [];
  private counter = 0;

  get version(): number {
    return this.counter;
  }

  record(kind: ChangeKind, id: string, op: ChangeOp): number {
    this.counter += 1;
    this.entries.push({ version: this.counter, kind, id, op });
    return this.counter;
  }

  /** Entries are appended in version order, so the first entry above V is found by binary search. */
  private firstIndexAfter(version: number): number {
    let lo = 0;
    let hi = this.entries.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.entries[mid].version <= version) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  changedKindsSince(version: number): Set<ChangeKind> {
    const kinds = new Set<ChangeKind>();
    for (let i = this.firstIndexAfter(version); i < this.entries.length; i++) kinds.add(this.entries[i].kind);
    return kinds;
  }

  /**
   * The net change of each id of a kind since a version: the device holds the state at that version,
   * so an id created and then updated is still new to it, an id created and deleted again is reported
   * deleted (deleting a row the device never had is harmless), and a deleted id that came back is new.
   */
  changesSince(version: number, kind: RecordKind): KindChanges {
    const net = new Map<string, ChangeOp>();
    for (let i = this.firstIndexAfter(version); i < this.entries.length; i++) {
      const entry = this.entries[i];
      if (entry.kind !== kind) continue;
      const before = net.get(entry.id);
      if (entry.op === 'updated' && before === 'created') continue;
      if (entry.op === 'created' && before === 'deleted') {
        net.set(entry.id, 'updated');
        continue;
      }
      net.set(entry.id, entry.op);
    }
    const out: KindChanges = { created: [], updated: [], deleted: [] };
    for (const [id, op] of net) out[op].push(id);
    return out;
  }
}
