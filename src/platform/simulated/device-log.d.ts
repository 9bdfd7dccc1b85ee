import type { DeviceCall, DeviceSimulator } from './simulated-phone';

declare global {
  interface Window {
    /** What the app asked of the simulated phone, in order (only with `?device=...`). */
    deviceLog?: DeviceCall[];
    /** Drives the simulated phone from a browser test (only with `?device=...`). */
    deviceSimulator?: DeviceSimulator;
  }
}
