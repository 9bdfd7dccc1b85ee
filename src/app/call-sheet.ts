import { inject, Injectable } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { CallOption } from '../services/content-records';
import { CallService } from '../services/device/call.service';
import { logger } from '../services/logger';
import { textValue } from '../util/plain-values';

/**
 * The "Rufen Sie uns an!" sheet: one button per call option, in order, then "Abbrechen". One sheet
 * at a time: a tap while it is being opened or is up (a double tap) opens no second one.
 */
@Injectable({ providedIn: 'root' })
export class CallSheet {
  private readonly actionSheets = inject(ActionSheetController);
  private readonly callService = inject(CallService);
  private up = false;

  async open(callOptions: unknown): Promise<void> {
    if (this.up) return;
    this.up = true;
    try {
      await this.present(callOptions);
    } catch (e) {
      this.up = false;
      throw e;
    }
  }

  private async present(callOptions: unknown): Promise<void> {
    // The list comes from the content site: anything but a list of records offers only "Abbrechen".
    const options = Array.isArray(callOptions)
      ? (callOptions as unknown[]).filter((o): o is CallOption => typeof o === 'object' && o !== null)
      : [];
    const sheet = await this.actionSheets.create({
      header: 'Rufen Sie uns an!',
      buttons: [
        ...options.map((option) => {
          const name = textValue(option.name) ?? '';
          const number = textValue(option.phonenumber) ?? '';
          return {
            // A button without a name would dial an unknown number: it shows the number instead.
            text: name.trim() ? name : number,
            handler: () => {
              logger.log('About to call ', option.name);
              this.callService.call(number);
            },
          };
        }),
        { text: 'Abbrechen', role: 'cancel', handler: () => logger.log('Cancel clicked') },
      ],
    });
    void sheet.onDidDismiss().then(() => (this.up = false));
    await sheet.present();
  }
}
