/** A useful phone number or mailbox of the company. */
export interface UsefulNumber {
  numberId: string;
  title: string;
  number?: string;
  email?: string;
}
