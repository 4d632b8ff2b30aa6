/** The network a device is on, as the player's network rule tells them apart. */
export type NetworkType = 'wifi' | 'mobile' | 'none';

/** Where the app stands: in front, being covered, or in the background. */
export type AppLifecycle = 'inactive' | 'resumed' | 'paused';

/** What the players need of the device besides the video player; tests hand in their own. */
export interface PlayerDeviceServices {
  /** The screen brightness, 0..1. */
  getBrightness(): Promise<number>;
  setBrightness(value: number): Promise<void>;
  /** Gives the brightness back to the system's own setting. */
  resetBrightness(): Promise<void>;
  /** Network-type changes until the returned function runs. */
  onNetworkChange(listener: (type: NetworkType) => void): () => void;
  /** App lifecycle changes until the returned function runs. */
  onLifecycle(listener: (state: AppLifecycle) => void): () => void;
}

interface NetworkInformationLike extends EventTarget {
  type?: string;
}

function currentNetwork(): NetworkType {
  if (!navigator.onLine) return 'none';
  const type = (navigator as Navigator & { connection?: NetworkInformationLike }).connection?.type;
  return type === 'cellular' ? 'mobile' : 'wifi';
}

// A browser cannot dim the screen: the players keep the brightness and draw the video through a
// filter of that strength; "the system's setting" is the unfiltered picture.
const systemBrightness = 0.5;
let brightness = systemBrightness;
const brightnessListeners = new Set<(value: number) => void>();

/** The brightness the players draw with, as a CSS filter factor (1 = as the system shows it). */
export function brightnessFilter(value: number): number {
  return value / systemBrightness;
}

/** Follows the kept brightness (the players' filter) until the returned function runs. */
export function onBrightnessChange(listener: (value: number) => void): () => void {
  brightnessListeners.add(listener);
  return () => brightnessListeners.delete(listener);
}

function keepBrightness(value: number): void {
  brightness = value;
  for (const listener of [...brightnessListeners]) listener(value);
}

/** The browser's side of the device services. */
export const webPlayerDeviceServices: PlayerDeviceServices = {
  getBrightness: async () => brightness,
  setBrightness: async (value) => keepBrightness(value),
  resetBrightness: async () => keepBrightness(systemBrightness),
  onNetworkChange(listener) {
    const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
    const changed = () => listener(currentNetwork());
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    connection?.addEventListener('change', changed);
    return () => {
      window.removeEventListener('online', changed);
      window.removeEventListener('offline', changed);
      connection?.removeEventListener('change', changed);
    };
  },
  onLifecycle(listener) {
    // A hidden page is the app in the background; visible again, it is resumed.
    const changed = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    const blurred = () => listener('inactive');
    document.addEventListener('visibilitychange', changed);
    window.addEventListener('blur', blurred);
    return () => {
      document.removeEventListener('visibilitychange', changed);
      window.removeEventListener('blur', blurred);
    };
  },
};
