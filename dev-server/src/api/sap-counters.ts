import { openAnomalies, teamRequests } from './handlers/sap-time.js';
import { pendingFor } from './handlers/sap-travel.js';
import type { SapCounters } from '../sync/sap-counters-socket.js';
import type { DevState } from './state.js';

/**
 * The counters of the HR menu, counted from the caller's state as the pages list it: the team's requests
 * waiting for the caller (leave, clock, travel and expense) and the caller's open presence anomalies.
 */
export function sapCountersOf(state: DevState, username: string): Required<SapCounters> {
  const call = { state, username };
  const time = teamRequests(call);
  const travel = pendingFor(call);
  return {
    sapApprovalsCounter:
      time.leaveRequests.length +
      time.clockRequests.length +
      travel.reqToBeApproved.length +
      travel.expToBeApproved.length,
    sapCorrectionsCounter: openAnomalies(call).length,
  };
}

/** The users whose counters a change by `username` can move: the caller and the caller's managers. */
export function countersAudience(state: DevState, username: string): string[] {
  return [username, ...state.knownUsers().filter((u) => u !== username && state.teamOf(u).includes(username))];
}
