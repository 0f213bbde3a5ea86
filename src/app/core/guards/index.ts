import { AuthGuard } from './auth.guard';
import { hrGuard } from './hr.guard';

export { AuthGuard, hrGuard };

/** Guards of the pages that need a signed-in user. */
export const signedInGuards = [AuthGuard];
/** Guards of the HR self-service pages: a signed-in user, then a valid second factor. */
export const hrGuards = [hrGuard];
