import { Injectable, inject } from '@angular/core';
import { DialerPort, MessageBoxPort, PhoneBridge } from '../../platform/ports';

@Injectable({ providedIn: 'root' })
export class CallService {
  private readonly bridge = inject(PhoneBridge);
  private readonly dialer = inject(DialerPort);
  private readonly messageBox = inject(MessageBoxPort);

  /** The number goes to the dialer exactly as given: the dialer shows it ready to dial. */
  call(number: string): void {
    if (this.bridge.isDevice()) {
      this.dialer.open('tel:' + number);
    } else {
      this.messageBox.alert('This will dial ' + number + ' when viewed on a mobile phone device.');
    }
  }
}
