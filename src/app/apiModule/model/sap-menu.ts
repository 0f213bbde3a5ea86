/** HR menu entries that the hello answer enables. */
export const SapMenu = {
  Approvals: 'approvals',
  JustificationList: 'justificationList',
  MissedStampingList: 'missedStampingList',
  PayslipsAndCu: 'payslipsAndCu',
  PresenceAnomalies: 'presenceAnomalies',
  Requests: 'requests',
  TimeStatements: 'timeStatements',
  TravelsAndExpenses: 'travelsAndExpenses',
} as const;
/**
 * Union of the values, which differ from the keys only in their first letter: 'payslipsAndCu'
 * fits, 'PayslipsAndCu' does not.
 */
export type SapMenu = (typeof SapMenu)[keyof typeof SapMenu];
