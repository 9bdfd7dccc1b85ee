// API contract of the connectivity monitor; the implementation replaces the bodies.
import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

export interface ConnectivityChange {
  status?: 'connected' | 'disconnected';
  networkConnection?: string;
}

@Injectable({ providedIn: 'root' })
export class ConnectivityService {
  usingDevice = false;
  status: 'connected' | 'disconnected' = 'connected';
  networkConnection = '';
  readonly onConnectivityChanged = new BehaviorSubject<ConnectivityChange>({});

  isOnline(): boolean {
    throw new Error('not implemented');
  }
}
