/** A colleague of the address book, as the people resource returns it. */
export interface Person {
  username: string;
  firstName?: string;
  lastName?: string;
  department?: string;
  phoneNumber?: string;
  workTelephone?: string;
  email?: string;
  hobbies?: string;
  media?: { mediaId: string; fileName: string; fileSize: number; contentType: string };
  [field: string]: unknown;
}
