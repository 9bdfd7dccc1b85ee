// Capacitor's settings for the native shells (npx cap sync, Node 22+).
// The app id and name follow the hotel's settings file, so one build serves one hotel.
import { readFileSync } from 'node:fs';

const hotel = JSON.parse(readFileSync(process.env['HOTEL_CONFIG'] ?? 'config/demo.json', 'utf8')) as {
  appInfo: { id: string; name: string };
  native?: { appId?: string };
};

// The shape of Capacitor's config, kept local so the web build needs no Capacitor CLI.
const config = {
  appId: hotel.native?.appId ?? `de.hotelguestapp.h${hotel.appInfo.id}`,
  appName: hotel.appInfo.name,
  webDir: 'www',
  server: { androidScheme: 'https' },
  plugins: {
    // Start-up hides the splash screen itself once the first screen has its data.
    SplashScreen: { launchAutoHide: false, showSpinner: false },
    StatusBar: { overlaysWebView: false, style: 'DEFAULT' },
    CapacitorHttp: { enabled: false },
  },
};

export default config;
