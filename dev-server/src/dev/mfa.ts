/*
 * Issues six-digit codes for a pair of user and channel, checks them, and remembers which pairs
 * have passed. A code starts in issue(), which stores it as pending; check() compares against that
 * entry and, on success, removes it and calls markVerified(), which validity() and isVerified()
 * then rely on. The maps and the set of verified pairs share one key built from both names. Time
 * comes from the clock given to the constructor, so expiry and the request limit can be driven
 * without waiting.
 */
import { randomInt } from 'node:crypto';
import type { JsonAnswer } from '../router.js';

export type MfaAuthType = 'EMAIL' | 'SMS' | 'NOTIFICATION';

export interface IssuedCode {
  username: string;
  channelId: string;
  authType: MfaAuthType;
  code: string;
  issuedAt: number;
}

const CODE_TTL_MS = 10 * 60 * 1000;
const MAX_CODES_PER_WINDOW = 5;
const MAX_WRONG_TRIES = 5;

/**
 * Refusals all carry status 500, so a caller tells them apart by the error code, and some codes
 * cover two cases: MFA004 stands for a missing or expired code as well as a wrong one.
 */
function refusal(error: 'MFA002' | 'MFA003' | 'MFA004' | 'MFA006', message: string): JsonAnswer {
  return { status: 500, json: { error, message } };
}

/**
 * Second factor per user and device channel: codes, tries and the devices that passed.
 * The codes exist only in memory and are never logged; "/dev/mfa/last-code" hands them to tests.
 */
export class MfaState {
  private readonly pending = new Map<string, IssuedCode & { wrongTries: number }>();
  private readonly issuedAt = new Map<string, number[]>();
  private readonly verified = new Set<string>();
  /**
   * Kept by user name alone, so validity() can tell a user who never passed from one who is on a
   * new device.
   */
  private readonly usersVerified = new Set<string>();
  private last: IssuedCode[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  /**
   * The NUL separator keeps pairs apart that would otherwise join to the same text, such as "ab"
   * with "c" and "a" with "bc".
   */
  private static key(username: string, channelId: string): string {
    return `${username}\u0000${channelId}`;
  }

  issue(username: string, channelId: string, authType: MfaAuthType): JsonAnswer {
    const key = MfaState.key(username, channelId);
    const now = this.now();
    // A sliding window: with codes issued at minutes 0, 1, 2, 3 and 4, a request at minute 5 is
    // refused, while at minute 10 the first has aged out and four remain. Refused requests are not
    // recorded, so repeating them does not lengthen the wait.
    const recent = (this.issuedAt.get(key) ?? []).filter((t) => now - t < CODE_TTL_MS);
    if (recent.length >= MAX_CODES_PER_WINDOW) {
      return refusal('MFA006', 'Too many codes requested; try again in 10 minutes');
    }
    recent.push(now);
    this.issuedAt.set(key, recent);
    const issued: IssuedCode = {
      username,
      channelId,
      authType,
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      issuedAt: now,
    };
    // Replaces any earlier code of this pair, which stops working at once, and starts the count of
    // wrong tries afresh.
    this.pending.set(key, { ...issued, wrongTries: 0 });
    // Newest first, which lets lastCode() take the first match. Codes stay here after use or
    // expiry, up to 50.
    this.last = [issued, ...this.last].slice(0, 50);
    return { status: 200, json: { sent: true, authType } };
  }

  check(username: string, channelId: string, code: string | undefined): JsonAnswer {
    const key = MfaState.key(username, channelId);
    const pending = this.pending.get(key);
    if (!pending || this.now() - pending.issuedAt > CODE_TTL_MS) {
      this.pending.delete(key);
      return refusal('MFA004', 'No valid code was requested for this device');
    }
    if (code !== pending.code) {
      pending.wrongTries += 1;
      if (pending.wrongTries >= MAX_WRONG_TRIES) {
        // After the fifth wrong try the code is gone, so even the right one is then answered with
        // MFA004 until a new code is issued.
        this.pending.delete(key);
        return refusal('MFA006', 'Too many wrong codes; request a new one');
      }
      return refusal('MFA004', 'Wrong code');
    }
    this.pending.delete(key);
    this.markVerified(username, channelId);
    return { status: 200, json: { valid: true } };
  }

  /** The validity check: MFA003 until the user has ever passed, MFA002 on a device that has not. */
  validity(username: string, channelId: string): JsonAnswer {
    if (this.isVerified(username, channelId)) return { status: 200, json: { valid: true } };
    if (!this.usersVerified.has(username)) return refusal('MFA003', 'The second factor has never been passed');
    return refusal('MFA002', 'The second factor is needed on this device');
  }

  isVerified(username: string, channelId: string): boolean {
    return this.verified.has(MfaState.key(username, channelId));
  }

  markVerified(username: string, channelId: string): void {
    this.verified.add(MfaState.key(username, channelId));
    this.usersVerified.add(username);
  }

  /** The newest issued code, optionally for one channel or user. */
  lastCode(filter: { channelId?: string; username?: string }): IssuedCode | undefined {
    return this.last.find(
      (c) =>
        (filter.channelId === undefined || c.channelId === filter.channelId) &&
        (filter.username === undefined || c.username === filter.username),
    );
  }

  reset(): void {
    this.pending.clear();
    this.issuedAt.clear();
    this.verified.clear();
    this.usersVerified.clear();
    this.last = [];
  }
}
