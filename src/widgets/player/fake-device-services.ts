import type { PlayerDeviceServices } from './device-services';

/** Device services for tests that do not look at them: a fixed brightness and no notices. */
export const quietDeviceServices: PlayerDeviceServices = {
  getBrightness: async () => 0.5,
  setBrightness: async () => {},
  resetBrightness: async () => {},
  onNetworkChange: () => () => {},
  onLifecycle: () => () => {},
};
