/** A sample identity of the development identity provider; `username` becomes the ID token's `sub`. */
export interface SampleAccount {
  username: string;
  givenName: string;
  familyName: string;
  email: string;
  role: SampleRole;
}

export type SampleRole = 'employee' | 'manager';

/** What each role finds in its HR menu (its counters are counted from the HR sample state). */
export interface RoleSample {
  /** HR menu codes the role may see; the hello offers those of its enabled list that are here. */
  sapMenu: readonly string[];
}

const OWN_HR = [
  'justificationList',
  'missedStampingList',
  'payslipsAndCu',
  'presenceAnomalies',
  'requests',
  'timeStatements',
  'travelsAndExpenses',
];

export const ROLE_SAMPLES: Readonly<Record<SampleRole, RoleSample>> = {
  // An employee has only their own HR data: no approvals entry.
  employee: { sapMenu: OWN_HR },
  // A manager also approves the team's requests.
  manager: { sapMenu: [...OWN_HR, 'approvals'] },
};

/** The role sample of a sample account; none for any other user name. */
export function roleSampleOf(username: string | undefined): RoleSample | undefined {
  const account = username === undefined ? undefined : findSampleAccount(username);
  return account && ROLE_SAMPLES[account.role];
}

export const SAMPLE_ACCOUNTS: readonly SampleAccount[] = [
  {
    username: 'mario.rossi',
    givenName: 'Mario',
    familyName: 'Rossi',
    email: 'mario.rossi@brontavi.example',
    role: 'employee',
  },
  {
    username: 'giulia.bianchi',
    givenName: 'Giulia',
    familyName: 'Bianchi',
    email: 'giulia.bianchi@brontavi.example',
    role: 'manager',
  },
];

export function findSampleAccount(username: string): SampleAccount | undefined {
  return SAMPLE_ACCOUNTS.find((account) => account.username === username);
}
