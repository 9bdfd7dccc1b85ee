/** Whether the device has a network connection, and the phone's connect and disconnect events. */
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { NetworkInfoPort, PhoneBridge } from '../platform/ports';

export interface ConnectivityChange {
  status?: 'connected' | 'disconnected';
  networkConnection?: string;
}

/** The phone reports a new connection type a moment after the event; publications wait for it. */
export const CONNECTIVITY_SETTLE_MS = 3000;
const NO_CONNECTION = 'no network connection';

function hasConnection(type: string | undefined): type is string {
  return type !== undefined && type !== 'none';
}

@Injectable({ providedIn: 'root' })
export class ConnectivityService {
  private readonly bridge = inject(PhoneBridge);
  private readonly network = inject(NetworkInfoPort);

  usingDevice = false;
  status: 'connected' | 'disconnected' = 'connected';
  networkConnection = '';
  readonly onConnectivityChanged = new BehaviorSubject<ConnectivityChange>({});

  /**
   * Resolves once the start values are read and the events watched. On a phone that is after the
   * platform's ready: the phone reports its first connection type only then, and a type read before
   * it would leave the status "disconnected" until the network next changes.
   */
  readonly started: Promise<void>;

  constructor() {
    this.usingDevice = this.bridge.isDevice();
    // In a desktop browser there are no events to follow; isOnline asks the web view.
    this.started = this.usingDevice ? this.bridge.ready().then(() => this.watch()) : Promise.resolve();
  }

  private watch(): void {
    const type = this.network.connectionType();
    if (hasConnection(type)) {
      this.status = 'connected';
      this.networkConnection = type;
    } else {
      this.status = 'disconnected';
      this.networkConnection = NO_CONNECTION;
    }
    this.publish();

    this.network.onDisconnect(() => {
      this.status = 'disconnected';
      setTimeout(() => {
        this.networkConnection = this.currentType();
        this.publish();
      }, CONNECTIVITY_SETTLE_MS);
    });
    this.network.onConnect(() => {
      this.status = 'connected';
      setTimeout(() => {
        const now = this.network.connectionType();
        this.networkConnection = this.currentType();
        if (hasConnection(now)) this.publish();
      }, CONNECTIVITY_SETTLE_MS);
    });
  }

  isOnline(): boolean {
    const type = this.usingDevice ? this.network.connectionType() : undefined;
    return type !== undefined ? type !== 'none' : this.network.onlineFlag();
  }

  private currentType(): string {
    return this.network.connectionType() ?? NO_CONNECTION;
  }

  /** Each publication carries the values current when it is made. */
  private publish(): void {
    this.onConnectivityChanged.next({ status: this.status, networkConnection: this.networkConnection });
  }
}
