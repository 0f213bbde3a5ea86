export interface PersonPhoto {
  mediaId: string;
  fileName?: string;
  fileSize?: number;
  contentType?: string;
}

/** An address-book person, keyed by `username`. */
export interface Person {
  username: string;
  firstName?: string;
  lastName?: string;
  /** Department code of the reference datasets. */
  department?: string;
  phoneNumber?: string;
  workTelephone?: string;
  email?: string;
  hobbies?: string;
  media?: PersonPhoto;
  [field: string]: unknown;
}

/** `page` and `rowPerPage` -1: the whole address book. */
export interface PeopleSearchRequest {
  channelId: string;
  channelType: string;
  page: number;
  rowPerPage: number;
}

export interface PeopleList {
  list?: Person[];
}
