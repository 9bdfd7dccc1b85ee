/*
 * Opens the call sheet once against a stubbed Ionic controller and checks which buttons it builds
 * and what the call buttons hand to the call service. The controller stub keeps the button list
 * instead of drawing anything, so the test reads the labels and runs the handlers itself.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { CallService } from '../services/device/call.service';
import { CallSheet } from './call-sheet';

/** Valid JSON whose own fields make every conversion to text or number throw. */
const HOSTILE = JSON.parse('{"toString": 0, "valueOf": 0}') as never;

interface Button {
  text: string;
  handler: () => void;
}

describe('CallSheet', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  it('labels and dials only texts and numbers, a button without a name shows its number; an entry with records keeps its place', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    let buttons: Button[] = [];
    const call = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ActionSheetController,
          useValue: {
            create: async (options: { buttons: Button[] }) => {
              buttons = options.buttons;
              // The dismissal never settles, so the sheet counts as up for the rest of the test; a
              // second open on this instance would return before building any buttons.
              return { present: async () => undefined, onDidDismiss: () => new Promise(() => undefined) };
            },
          },
        },
        { provide: CallService, useValue: { call } },
      ],
    });
    await TestBed.inject(CallSheet).open([
      { name: HOSTILE, phonenumber: HOSTILE },
      { name: 'Rezeption', phonenumber: '0 88 21 / 123' },
      { name: 112, phonenumber: 112 },
      // Without a name the button shows the number it dials.
      { name: '', phonenumber: '+49 8051 1' },
      { name: '  ', phonenumber: '+49 8051 2' },
      { phonenumber: '+49 8051 3' },
      { name: null, phonenumber: '+49 8051 4' },
    ]);
    expect(buttons.map((b) => b.text)).toEqual([
      '',
      'Rezeption',
      '112',
      '+49 8051 1',
      '+49 8051 2',
      '+49 8051 3',
      '+49 8051 4',
      'Abbrechen',
    ]);
    // The slice stops before "Abbrechen", whose handler dials nothing. The first entry still
    // reaches the call service, with an empty text, because its unusable number falls back to ''.
    buttons.slice(0, 7).forEach((b) => b.handler());
    expect(call.mock.calls).toEqual([
      [''],
      ['0 88 21 / 123'],
      ['112'],
      ['+49 8051 1'],
      ['+49 8051 2'],
      ['+49 8051 3'],
      ['+49 8051 4'],
    ]);
  });
});
