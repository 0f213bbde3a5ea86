import { Injectable } from '@angular/core';
import { Network, type ConnectionStatus } from '@capacitor/network';
import { Observable } from 'rxjs';
import { pluginEvents } from './plugin-listener';

export type NetworkStatus = ConnectionStatus;

/** The device's own view of its connection; the browser build gets it from the window's online/offline events. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  /** Every connection gained or lost, as the device reports it. */
  readonly statusChanges$: Observable<NetworkStatus> = pluginEvents('network.service:statusChanges', (listener) =>
    Network.addListener('networkStatusChange', listener),
  );

  getStatus(): Promise<NetworkStatus> {
    return Network.getStatus();
  }
}
