import type { JsonAnswer } from '../router.js';

export type SapMessageType = 'E' | 'W' | 'S';

/** How the next calls of one operation misbehave, set by a test through "/dev/faults". */
export interface Fault {
  /** "Service.name", or a bare operation name when it is unique. */
  operation: string;
  /** Answer with this status and body in place of the operation. */
  status?: number;
  json?: unknown;
  /** Run the operation, then put this message into its SAP envelope. */
  sap?: { messageType: SapMessageType; messageText?: string; hasErrors?: boolean };
  /** Cut the connection without an answer. */
  network?: boolean;
  /** Wait this long before answering (at most 120000 ms). */
  delayMs?: number;
  /** How many calls it affects; 0 for every call until cleared. Default 1. */
  times?: number;
}

interface ArmedFault extends Fault {
  key: string;
  left: number;
}

export class FaultTable {
  private faults: ArmedFault[] = [];

  arm(key: string, fault: Fault): void {
    this.faults.push({ ...fault, key, left: fault.times ?? 1 });
  }

  /** The fault that applies to this call, used up by it. */
  take(key: string): Fault | undefined {
    const fault = this.faults.find((f) => f.key === key);
    if (!fault) return undefined;
    if (fault.left > 0) {
      fault.left -= 1;
      if (fault.left === 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }

  list(): Fault[] {
    return this.faults.map(({ key, left, ...fault }) => ({ ...fault, operation: key, times: left }));
  }

  clear(): void {
    this.faults = [];
  }
}

/** Puts the fault's message into the answer's envelope (the first record of a list answer). */
export function withSapMessage(answer: JsonAnswer, sap: NonNullable<Fault['sap']>): JsonAnswer {
  const message = { messageType: sap.messageType, messageText: sap.messageText ?? `Test message ${sap.messageType}` };
  const hasErrors = sap.hasErrors ?? true;
  const stamp = (record: unknown): Record<string, unknown> => {
    const base =
      record && typeof record === 'object' && !Array.isArray(record) ? (record as Record<string, unknown>) : {};
    const messages = Array.isArray(base['messages']) ? base['messages'] : [];
    return { ...base, hasErrors, messages: [...messages, message] };
  };
  if (Array.isArray(answer.json)) {
    const [first, ...rest] = answer.json;
    return { ...answer, json: [stamp(first), ...rest] };
  }
  return { ...answer, json: stamp(answer.json) };
}
