/*
 * Checks that keys are masked in texts bound for the log: as query values, in the middle of a
 * sentence and inside records or errors. The samples are built from the same build settings that
 * `redact` reads, so they follow a change of key.
 */
import { BUILD_SETTINGS } from '../config/build-settings.generated';
import { logger, logLine, redact } from './logger';

describe('logger', () => {
  const epgKey = BUILD_SETTINGS.epg.apiKey;
  const weatherKey = BUILD_SETTINGS.weather.apiKey;

  it.each([
    [
      `http://demo.localhost/epg/ARD/today/?api_key=${epgKey}&format=json`,
      `http://demo.localhost/epg/ARD/today/?api_key=[redacted]&format=json`,
    ],
    [
      `weather?lat=1&lon=2&units=metric&APPID=${weatherKey}&lang=de`,
      `weather?lat=1&lon=2&units=metric&APPID=[redacted]&lang=de`,
    ],
    [`the key ${weatherKey} in plain text`, 'the key [redacted] in plain text'],
    ['nothing secret here', 'nothing secret here'],
  ])('redacts %s', (text, expected) => {
    expect(redact(text)).toBe(expected);
  });

  it('joins texts as they are and records as JSON, then redacts', () => {
    expect(logLine(['SETTINGS RECEIVED! ', { hotelId: 1, url: `x?APPID=${weatherKey}` }])).toBe(
      'SETTINGS RECEIVED! {"hotelId":1,"url":"x?APPID=[redacted]"}',
    );
    // An Error needs its own branch in `render`, since JSON text would leave out its name and
    // message.
    expect(logLine(['failed: ', new Error(`GET x?api_key=${epgKey}`)])).toBe(
      'failed: Error: GET x?api_key=[redacted]',
    );
  });

  it('never writes a key to the console', () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    logger.error('request ', { url: `https://epg.example/x?api_key=${epgKey}` });
    // Looks through all arguments of all calls, not just the first.
    expect(spy.mock.calls.flat().join(' ')).not.toContain(epgKey);
    spy.mockRestore();
  });
});
