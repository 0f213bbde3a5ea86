import type { RouteContext } from '../router.js';

/** Allowed: the caller's user name. Refused: the answer to send as it is. */
export type ApiGuardResult = { username: string } | { status: number; json: unknown };
export type ApiGuard = (ctx: RouteContext) => ApiGuardResult | Promise<ApiGuardResult>;

/** The user every signed-in request runs as while no guard is installed. */
export const DEFAULT_API_USER = 'mario.rossi';

/** The one place where access to the "/orb/api/v1/" operations is decided. */
export class ApiAccess {
  private guard: ApiGuard = () => ({ username: DEFAULT_API_USER });

  setApiGuard(guard: ApiGuard): void {
    this.guard = guard;
  }

  async check(ctx: RouteContext): Promise<ApiGuardResult> {
    return this.guard(ctx);
  }
}

export function isRefusal(result: ApiGuardResult): result is { status: number; json: unknown } {
  return 'status' in result;
}
