import { Injectable, inject } from '@angular/core';
import { EmailComposerPort, MessageBoxPort, PhoneBridge } from '../../platform/ports';
import type { EmailRequest } from '../content-records';
import { logger } from '../logger';
import { isRecord, textValue } from '../../util/plain-values';

/**
 * The hotel's e-mail record when it is one. A bare address text (an editor's slip) would give the
 * composer no recipient, so it counts as no e-mail at all.
 */
export function emailRecord(value: unknown): EmailRequest | undefined {
  return isRecord(value) ? (value as EmailRequest) : undefined;
}

@Injectable({ providedIn: 'root' })
export class EmailService {
  private readonly bridge = inject(PhoneBridge);
  private readonly composer = inject(EmailComposerPort);
  private readonly messageBox = inject(MessageBoxPort);

  /**
   * On a phone the composer opens once it has answered whether an account exists, whatever the
   * answer: without one the composer itself tells the guest. The whole record is handed over.
   */
  sendEmail(email: EmailRequest): void {
    if (this.bridge.isDevice() && this.bridge.hasPluginRegistry()) {
      this.composer
        .isAvailable()
        .catch(() => false)
        .then(() => this.composer.open(email))
        .catch((error: unknown) => logger.error('Could not open the e-mail composer: ', error));
      return;
    }
    // The record comes from the content site: only its texts and numbers go into the message.
    let text =
      'Email works only on an actual device, but when the app is installed on a device it will open up the email app to send an email to ' +
      (textValue(email.to) ?? '');
    const subject = textValue(email.subject);
    if (subject) text += ' with subject: ' + subject;
    this.messageBox.alert(text);
  }
}
