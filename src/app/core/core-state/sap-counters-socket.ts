import { Injectable } from '@angular/core';
import { webSocket, WebSocketSubject } from 'rxjs/webSocket';

/** The first frame of a counters connection. */
export interface SapCountersLogin {
  action: 'login';
  bearer: string;
  channelId: string;
  channelType: string;
}

/** A counters frame as received; only the two counters are read. */
export interface SapCountersMessage {
  sapApprovalsCounter?: unknown;
  sapCorrectionsCounter?: unknown;
  [field: string]: unknown;
}

/** A relative address is taken against the page, with the web-socket scheme of the page's scheme. */
export function socketAddress(url: string, page: string): string {
  const address = new URL(url, page);
  if (address.protocol === 'http:') address.protocol = 'ws:';
  if (address.protocol === 'https:') address.protocol = 'wss:';
  return address.toString();
}

/** The platform's web socket client, behind a wrapper that tests replace. */
@Injectable({ providedIn: 'root' })
export class SapCountersSocketFactory {
  create(url: string): WebSocketSubject<SapCountersLogin | SapCountersMessage> {
    return webSocket<SapCountersLogin | SapCountersMessage>(
      socketAddress(url, globalThis.location?.href ?? 'http://localhost/'),
    );
  }
}
