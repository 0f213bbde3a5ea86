/**
 * Shapes for useful numbers, useful links and the values put into their placeholders. Each kind
 * has a wrapper with an optional `list`, so a reader must cope with an answer that has none.
 */
export interface UsefulNumber {
  numberId: string;
  title?: string;
  number?: string;
  email?: string;
}

export interface UsefulNumberList {
  list?: UsefulNumber[];
}

/** A value that fills the placeholder "${code}" of useful links and HTML texts. */
export interface UsefulLinkParameter {
  code: string;
  descr: string;
}

export interface UsefulLinkParameterList {
  list?: UsefulLinkParameter[];
}

export interface UsefulLink {
  linkId: string;
  title?: string;
  mediaId?: string;
  favorite?: boolean;
  linkOrder?: number;
  home?: boolean;
  homeOrder?: number;
  link?: string;
  type?: string;
  storeUrl?: string;
  [field: string]: unknown;
}

export interface UsefulLinkList {
  list?: UsefulLink[];
}
