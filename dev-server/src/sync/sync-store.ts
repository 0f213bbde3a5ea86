import {
  ChangeLog,
  RECORD_KINDS,
  WHOLE_KINDS,
  type KindChanges,
  type RecordKind,
  type WholeKind,
} from './change-log.js';
import { buildSample, DEFAULT_SAMPLE_SIZES, type SampleSizes, type SyncRecord } from './sample-data.js';

/** What the hello answers besides the change flags; the control endpoint changes it. */
export interface HelloSettings {
  /** Users the back end does not enable (their hello carries `userEnabled` false). */
  disabledUsers: string[];
  blockVersion: boolean;
  blockOsVersion: boolean;
  warnVersion: boolean;
  warnOsVersion: boolean;
  fullReSync: boolean;
  updateProfile: boolean;
  sapDatasetVersion: number;
  eventOfflineStartDelta: number;
  eventOfflineEndDelta: number;
  newsOfflineStartDelta: number;
  newsUnionOfflineStartDelta: number;
  feedWallOfflineStartDelta: number;
  notificationOfflineStartDelta: number;
  surveys: { surveyId: string; title: string; iconSrc: string }[];
  sapEnabledMenu: string[];
  wwaSectionList: { key: string; label: string }[];
  businessCardEnabled: boolean;
}

export const DEFAULT_HELLO_SETTINGS: HelloSettings = {
  disabledUsers: [],
  blockVersion: false,
  blockOsVersion: false,
  warnVersion: false,
  warnOsVersion: false,
  fullReSync: false,
  updateProfile: false,
  sapDatasetVersion: 1,
  eventOfflineStartDelta: 3,
  eventOfflineEndDelta: 6,
  newsOfflineStartDelta: 6,
  newsUnionOfflineStartDelta: 6,
  feedWallOfflineStartDelta: 6,
  notificationOfflineStartDelta: 6,
  surveys: [],
  sapEnabledMenu: [
    'approvals',
    'justificationList',
    'missedStampingList',
    'payslipsAndCu',
    'presenceAnomalies',
    'requests',
    'timeStatements',
    'travelsAndExpenses',
  ],
  wwaSectionList: [{ key: 'STRATEGY_PAGE', label: 'Strategy' }],
  businessCardEnabled: true,
};

/** The date windows a sync request carries (absent ones do not filter). */
export interface SyncWindows {
  eventsStartDate?: string;
  eventsEndDate?: string;
  newsStartDate?: string;
  newsUnionStartDate?: string;
  postsStartDate?: string;
}

/** The field that carries a record's id on the wire, kind by kind. */
export const ID_FIELD: Record<RecordKind, string> = {
  notifications: 'notificationId',
  news: 'newsId',
  newsUnion: 'newsId',
  events: 'eventId',
  feedwall_posts: 'postId',
  people: 'username',
  usefullinks: 'linkId',
};

function time(value: unknown): number | undefined {
  if (typeof value !== 'string' || !value) return undefined;
  const t = Date.parse(value);
  return Number.isNaN(t) ? undefined : t;
}

/**
 * The synchronised records of the development back end with their change log: the one source that the
 * hello, the sync, the record searches and the control endpoint read and change.
 */
export class SyncStore {
  readonly log = new ChangeLog();
  private readonly records = new Map<RecordKind, Map<string, SyncRecord>>();
  settings: HelloSettings = structuredClone(DEFAULT_HELLO_SETTINGS);
  /** The hello settings a reset goes back to: the defaults with what the sample files add. */
  private sampleSettings: HelloSettings = structuredClone(DEFAULT_HELLO_SETTINGS);
  private nextId = 1;

  constructor(
    private readonly sizes: SampleSizes = DEFAULT_SAMPLE_SIZES,
    private readonly build: (sizes: SampleSizes, now: number) => Record<RecordKind, SyncRecord[]> = buildSample,
  ) {
    this.seed();
  }

  private seed(now = Date.now()): void {
    const sample = this.build(this.sizes, now);
    for (const kind of RECORD_KINDS) {
      const map = new Map<string, SyncRecord>();
      this.records.set(kind, map);
      for (const record of sample[kind]) {
        map.set(record.id, record);
        this.log.record(kind, record.id, 'created');
      }
    }
    for (const kind of WHOLE_KINDS) this.log.record(kind, kind, 'created');
  }

  get version(): number {
    return this.log.version;
  }

  list(kind: RecordKind): SyncRecord[] {
    return [...(this.records.get(kind)?.values() ?? [])];
  }

  get(kind: RecordKind, id: string): SyncRecord | undefined {
    return this.records.get(kind)?.get(id);
  }

  /** The records of the given ids that exist, in the order asked. */
  getMany(kind: RecordKind, ids: readonly string[]): SyncRecord[] {
    const map = this.records.get(kind);
    return ids.flatMap((id) => map?.get(id) ?? []);
  }

  count(kind: RecordKind): number {
    return this.records.get(kind)?.size ?? 0;
  }

  add(kind: RecordKind, record: Partial<SyncRecord>): { record: SyncRecord; version: number } {
    const id =
      typeof record.id === 'string' && record.id ? record.id : `X${kind.slice(0, 2).toUpperCase()}${this.nextId++}`;
    const map = this.records.get(kind)!;
    const existed = map.has(id);
    const full: SyncRecord = { ...record, id };
    full[ID_FIELD[kind]] = id;
    map.set(id, full);
    return { record: full, version: this.log.record(kind, id, existed ? 'updated' : 'created') };
  }

  update(kind: RecordKind, id: string, changes: Record<string, unknown>): number | undefined {
    const map = this.records.get(kind)!;
    const current = map.get(id);
    if (!current) return undefined;
    map.set(id, { ...current, ...changes, id });
    return this.log.record(kind, id, 'updated');
  }

  remove(kind: RecordKind, id: string): number | undefined {
    const map = this.records.get(kind)!;
    if (!map.delete(id)) return undefined;
    return this.log.record(kind, id, 'deleted');
  }

  touch(kind: WholeKind): number {
    return this.log.record(kind, kind, 'updated');
  }

  /** Created and updated ids outside the device's date windows are left out; deletions always go. */
  changesSince(version: number, kind: RecordKind, windows: SyncWindows): KindChanges {
    // A device at version 0 holds nothing: every current record is new to it.
    const changes =
      version === 0
        ? { created: [...(this.records.get(kind)?.keys() ?? [])], updated: [], deleted: [] }
        : this.log.changesSince(version, kind);
    const keep = (id: string): boolean => this.inWindow(kind, this.get(kind, id), windows);
    return { created: changes.created.filter(keep), updated: changes.updated.filter(keep), deleted: changes.deleted };
  }

  private inWindow(kind: RecordKind, record: SyncRecord | undefined, w: SyncWindows): boolean {
    if (!record) return false;
    const after = (field: string, limit: string | undefined): boolean => {
      const at = time(record[field]);
      const min = time(limit);
      return at === undefined || min === undefined || at >= min;
    };
    switch (kind) {
      case 'news':
        return after('publishDate', w.newsStartDate);
      case 'newsUnion':
        return after('publishDate', w.newsUnionStartDate);
      case 'feedwall_posts':
        return after('postDate', w.postsStartDate);
      case 'events': {
        const end = time(record['endDate']);
        const start = time(record['startDate']);
        const from = time(w.eventsStartDate);
        const to = time(w.eventsEndDate);
        return (
          !(from !== undefined && end !== undefined && end < from) &&
          !(to !== undefined && start !== undefined && start > to)
        );
      }
      default:
        return true;
    }
  }

  /** Settings of the sample (its surveys, its who-we-are sections): applied now and after every reset. */
  setSampleSettings(changes: Partial<HelloSettings>): void {
    this.sampleSettings = { ...structuredClone(DEFAULT_HELLO_SETTINGS), ...structuredClone(changes) };
    this.settings = { ...this.settings, ...structuredClone(changes) };
  }

  /**
   * Back to the sample and the default answers. The counter keeps growing and every record is logged as
   * deleted first, so devices synchronised before the reset drop what the sample no longer holds.
   * `now` is the instant the sample is built for (its dates lie around it); the clock's by default.
   */
  reset(now = Date.now()): void {
    for (const [kind, map] of this.records) for (const id of map.keys()) this.log.record(kind, id, 'deleted');
    this.records.clear();
    this.settings = structuredClone(this.sampleSettings);
    this.seed(now);
  }
}
