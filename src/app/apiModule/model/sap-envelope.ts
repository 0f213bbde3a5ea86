/** One message of a SAP HR answer: "E" error, "W" warning, "S" success. */
export interface SapMessage {
  messageType: string;
  messageText: string;
}

/** Fields that every SAP HR answer record may carry beside its own. */
export interface SapResponseEnvelope {
  hasErrors?: boolean;
  /** A message may also arrive as a plain text, which counts as an error. */
  messages?: (SapMessage | string)[];
}
