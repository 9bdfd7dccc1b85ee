// Capacitor's settings for the native projects (npm run native:sync runs the CLI under Node 22).
// The app id and name follow the hotel's settings file, so one build serves one hotel.
import { nativeIdentity } from './src/config/build-settings';
import { loadBuildSettings } from './scripts/hotel-settings';

const identity = nativeIdentity(loadBuildSettings().settings);

// The shape of Capacitor's config, kept local so the web build needs no Capacitor CLI.
const config = {
  appId: identity.appId,
  appName: identity.appName,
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
