interface Size {
  width: number;
  height: number;
}

const landscapeDesign: Size = { width: 1024, height: 768 };
const portraitDesign: Size = { width: 768, height: 1024 };

let initialised: Size | undefined;
const listeners = new Set<() => void>();
let version = 0;

function screen(): Size {
  if (initialised) return initialised;
  if (typeof window === 'undefined') return landscapeDesign;
  return { width: window.innerWidth, height: window.innerHeight };
}

function landscape(size: Size): boolean {
  return size.width > size.height;
}

function design(size: Size): Size {
  return landscape(size) ? landscapeDesign : portraitDesign;
}

/**
 * Screen adaptation: lengths of the design (1024 × 768 landscape, 768 × 1024 portrait) scaled to the
 * actual screen. Until `init` is called it follows the window size. Text scales with the width like
 * any other horizontal length; the system font-size setting plays no part.
 */
export const ScreenUtil = {
  /** Sets the screen size the helpers scale against, and tells the views that depend on it. */
  init(width: number, height: number): void {
    if (initialised?.width === width && initialised.height === height) return;
    initialised = { width, height };
    version++;
    for (const listener of [...listeners]) listener();
  },
  /** Subscribes to changes of the adapted size; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Changes whenever `init` changes the size. */
  get version(): number {
    return version;
  },
  get screenWidth(): number {
    return screen().width;
  },
  get screenHeight(): number {
    return screen().height;
  },
  /** Wider than tall; a square screen uses the portrait design. */
  get isLandscape(): boolean {
    return landscape(screen());
  },
  get designSize(): Size {
    return design(screen());
  },
  get scaleWidth(): number {
    const size = screen();
    return size.width / design(size).width;
  },
  get scaleHeight(): number {
    const size = screen();
    return size.height / design(size).height;
  },
  get scaleText(): number {
    return ScreenUtil.scaleWidth;
  },
  w: (n: number): number => n * ScreenUtil.scaleWidth,
  h: (n: number): number => n * ScreenUtil.scaleHeight,
  sp: (n: number): number => n * ScreenUtil.scaleText,
  /** A fraction of the screen width. */
  sw: (f: number): number => f * ScreenUtil.screenWidth,
  /** A fraction of the screen height. */
  sh: (f: number): number => f * ScreenUtil.screenHeight,
};

export const { w, h, sp, sw, sh } = ScreenUtil;
