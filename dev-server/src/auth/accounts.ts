/** A sample identity of the development identity provider; `username` becomes the ID token's `sub`. */
export interface SampleAccount {
  username: string;
  givenName: string;
  familyName: string;
  email: string;
  role: 'employee' | 'manager';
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
