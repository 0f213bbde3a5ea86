/** One request that reached an operation, as a test reads it back from "/dev/requests". */
export interface JournalEntry {
  at: string;
  operation: string;
  method: string;
  path: string;
  /** In the order sent. */
  query: [string, string][];
  headers: { accept?: string; contentType?: string; authorized: boolean };
  body?: unknown;
  status?: number;
}

// Secrets and bulk content never go into the journal.
const SECRET_KEYS = new Set(['mfaToken', 'mediaToken', 'refreshToken']);
/**
 * Only a string under one of these names is swapped for its length, so "abcd" becomes "[4 chars]";
 * other values under them go through redact as usual.
 */
const BULKY_KEYS = new Set(['base64File', 'attachmentContent', 'content', 'content64']);
const MAX_ENTRIES = 1000;

/**
 * Builds new arrays and objects, so the caller's value stays unchanged. The outermost value has
 * depth 0, and one passed in at depth 7, even a number, becomes "[deep]", which bounds the
 * recursion. Secret keys are tested before descending, so an object under one is hidden whole.
 */
function redact(value: unknown, depth = 0): unknown {
  if (depth > 6) return '[deep]';
  if (Array.isArray(value)) return value.slice(0, 200).map((v) => redact(v, depth + 1));
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([k, v]) => [
        k,
        SECRET_KEYS.has(k)
          ? '[redacted]'
          : BULKY_KEYS.has(k) && typeof v === 'string'
            ? `[${v.length} chars]`
            : redact(v, depth + 1),
      ]),
    );
  }
  if (typeof value === 'string' && value.length > 500) return `${value.slice(0, 500)}...`;
  return value;
}

export class RequestJournal {
  private entries: JournalEntry[] = [];

  record(entry: Omit<JournalEntry, 'at' | 'query' | 'body'> & { query: URLSearchParams; body: unknown }): JournalEntry {
    const stored: JournalEntry = {
      ...entry,
      at: new Date().toISOString(),
      query: [...entry.query].map(([k, v]) => [k, SECRET_KEYS.has(k) ? '[redacted]' : v]),
      body: entry.body === undefined ? undefined : redact(entry.body),
    };
    this.entries.push(stored);
    // Drops from the front, where the oldest entries are: the 1001st entry pushes out the first.
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
    // This is the object held in the list, not a copy, so a field set on it later shows up in
    // list().
    return stored;
  }

  list(filter: { operation?: string } = {}): JournalEntry[] {
    // The added dot makes a bare name match whole: "read" finds "A.read" and "B.read" but not
    // "A.reread".
    return this.entries.filter(
      (e) =>
        filter.operation === undefined ||
        e.operation === filter.operation ||
        e.operation.endsWith(`.${filter.operation}`),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
