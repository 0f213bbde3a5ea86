/*
 * Connects HTTP paths under "/dev" to the fault table, request journal and second-factor state
 * held in one DevState. The handlers check their input, call the matching object and wrap the
 * result as a JSON answer. A posted fault takes the longest path: parseFault() checks its shape,
 * resolveOperation() turns its name into the full key, and the fault is armed under that key. The
 * handlers keep no state of their own, so what one call changes is seen by later calls through the
 * shared DevState.
 */
import { ALL_OPERATIONS, operationKey } from '../../../src/app/apiModule/operations/index.js';
import type { JsonAnswer, Router } from '../router.js';
import type { DevState } from '../api/state.js';
import type { Fault } from './faults.js';

function bad(message: string, status = 400): JsonAnswer {
  return { status, json: { error: status === 404 ? 'NOT_FOUND' : 'BAD_REQUEST', message } };
}

/** "Service.name", or a bare operation name that only one service has. */
export function resolveOperation(name: string): string | undefined {
  const exact = ALL_OPERATIONS.find((op) => operationKey(op) === name);
  if (exact) return operationKey(exact);
  // A name found in two services gives undefined, just like an unknown one, so the caller has to
  // send the full form instead of getting an arbitrary match.
  const bare = ALL_OPERATIONS.filter((op) => op.name === name);
  return bare.length === 1 ? operationKey(bare[0]) : undefined;
}

function asObject(body: unknown): Record<string, unknown> | undefined {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : undefined;
}

/**
 * Returns the fault, or a text saying what is wrong with it; the caller separates the two with
 * typeof. The result is built field by field, so unknown properties of the body are dropped.
 */
function parseFault(body: unknown): Fault | string {
  const f = asObject(body);
  if (!f) return 'The fault must be a JSON object';
  if (typeof f['operation'] !== 'string') return 'operation must name an operation ("Service.name")';
  const fault: Fault = { operation: f['operation'] };
  if (f['status'] !== undefined) {
    if (typeof f['status'] !== 'number' || !Number.isInteger(f['status']) || f['status'] < 100 || f['status'] > 599) {
      return 'status must be an HTTP status';
    }
    fault.status = f['status'];
    // Copied only along with a status: a json property sent without one is ignored.
    fault.json = f['json'];
  }
  if (f['sap'] !== undefined) {
    const sap = asObject(f['sap']);
    if (!sap || !['E', 'W', 'S'].includes(String(sap['messageType']))) return 'sap.messageType must be E, W or S';
    if (sap['messageText'] !== undefined && typeof sap['messageText'] !== 'string')
      return 'sap.messageText must be a text';
    // Both optional fields may stay undefined here; withSapMessage() then fills in hasErrors true
    // and a text such as "Test message E".
    if (sap['hasErrors'] !== undefined && typeof sap['hasErrors'] !== 'boolean')
      return 'sap.hasErrors must be true or false';
    fault.sap = {
      messageType: sap['messageType'] as 'E' | 'W' | 'S',
      messageText: sap['messageText'] as string | undefined,
      hasErrors: sap['hasErrors'] as boolean | undefined,
    };
  }
  if (f['network'] !== undefined) {
    if (typeof f['network'] !== 'boolean') return 'network must be true or false';
    fault.network = f['network'];
  }
  // Zero is accepted for both but differs in meaning: times 0 keeps the fault until it is cleared,
  // while delayMs 0 is no delay and does not count as an effect in the check below.
  for (const key of ['delayMs', 'times'] as const) {
    const value = f[key];
    if (value === undefined) continue;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 120_000) {
      return `${key} must be a whole number from 0 to 120000`;
    }
    fault[key] = value;
  }
  // Without an effect the fault would use up calls and change nothing, so a body with just
  // operation and times is refused, as is one whose only effect is network false.
  if (fault.status === undefined && !fault.sap && !fault.network && !fault.delayMs) {
    return 'a fault needs status, sap, network or delayMs';
  }
  return fault;
}

/** Development-only controls for tests, under "/dev" (never under "/orb/"). */
export function registerDevRoutes(router: Router, state: DevState): void {
  router.add('GET', '/dev/faults', () => ({ json: state.faults.list() }));
  router.add('POST', '/dev/faults', ({ body }) => {
    const fault = parseFault(body);
    if (typeof fault === 'string') return bad(fault);
    const key = resolveOperation(fault.operation);
    if (!key) return bad(`Unknown or ambiguous operation ${fault.operation}; use "Service.name"`);
    // Faults of the same key queue up: take() uses the first one armed until its count runs out,
    // so one with times 0 holds back those armed after it.
    state.faults.arm(key, fault);
    return { status: 201, json: { operation: key } };
  });
  router.add('DELETE', '/dev/faults', () => {
    state.faults.clear();
    return { json: {} };
  });

  router.add('GET', '/dev/requests', ({ url }) => {
    // get() gives null for an absent parameter, but list() treats only undefined as no filter;
    // passing null on would match nothing.
    const operation = url.searchParams.get('operation') ?? undefined;
    return { json: state.journal.list({ operation }) };
  });
  router.add('DELETE', '/dev/requests', () => {
    state.journal.clear();
    return { json: {} };
  });

  router.add('GET', '/dev/mfa/last-code', ({ url }) => {
    const code = state.mfa.lastCode({
      channelId: url.searchParams.get('channelId') ?? undefined,
      username: url.searchParams.get('username') ?? undefined,
    });
    return code ? { json: code } : bad('No code was issued', 404);
  });
  // Marks the pair as passed without any code being issued or checked, so a test can skip the
  // second factor.
  router.add('POST', '/dev/mfa/verify', ({ body }) => {
    const b = asObject(body);
    if (
      !b ||
      typeof b['username'] !== 'string' ||
      typeof b['channelId'] !== 'string' ||
      !b['username'] ||
      !b['channelId']
    ) {
      return bad('username and channelId are required');
    }
    state.mfa.markVerified(b['username'], b['channelId']);
    return { json: { verified: true } };
  });
  router.add('POST', '/dev/mfa/reset', () => {
    state.mfa.reset();
    return { json: {} };
  });

  router.add('POST', '/dev/reset', () => {
    state.reset();
    return { json: {} };
  });
}
