/** What the approvals page offers its list and rows: a fresh load after a decision. */
export abstract class MyTeamPageReload {
  abstract loadPendingRequests(): void;
}
