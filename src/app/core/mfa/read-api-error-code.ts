/** The back end's error code of a failed call: the field `error` of its body, given as JSON text or as a record. */
export function readApiErrorCode(failure: unknown): string | undefined {
  const body = (failure as { error?: unknown } | null | undefined)?.error;
  let record: unknown = body;
  if (typeof body === 'string') {
    try {
      record = JSON.parse(body);
    } catch {
      // A text that is no JSON carries no code.
      return undefined;
    }
  }
  const code = (record as { error?: unknown } | null | undefined)?.error;
  return typeof code === 'string' ? code : undefined;
}
