import { Injectable, inject } from '@angular/core';
import { MessageBoxPort, PhoneBridge } from '../../platform/ports';

export const NOT_ON_DEVICE_MESSAGE = 'This feature will work when you view it from an actual device.';

/** Guards the actions that only make sense on a phone (sharing); explains itself in a browser. */
@Injectable({ providedIn: 'root' })
export class DeviceGuard {
  private readonly bridge = inject(PhoneBridge);
  private readonly messageBox = inject(MessageBoxPort);

  requireDevice(): boolean {
    if (this.bridge.isDevice()) return true;
    this.messageBox.alert(NOT_ON_DEVICE_MESSAGE);
    return false;
  }
}
