/** The part of a carousel's autoplay that the controller drives. */
export interface BannerAutoplay {
  play(): void;
  stop(): void;
}

/**
 * Starts and stops the automatic turning of the home banner carousel from outside it. It keeps
 * what was asked last, so a carousel that is built later (the feed shows after its first load)
 * or built anew (a new banner list) turns or stands as the tab wants.
 */
export class BannerController {
  private wanted = true;
  private autoplay: BannerAutoplay | null = null;

  /** Whether the tab wants the carousel to turn. */
  get isRunning(): boolean {
    return this.wanted;
  }

  start(): void {
    this.wanted = true;
    this.autoplay?.play();
  }

  stop(): void {
    this.wanted = false;
    this.autoplay?.stop();
  }

  /** Called by the carousel with its autoplay; the returned function lets it go again. */
  attach(autoplay: BannerAutoplay): () => void {
    this.autoplay = autoplay;
    if (this.wanted) autoplay.play();
    else autoplay.stop();
    return () => {
      if (this.autoplay === autoplay) this.autoplay = null;
    };
  }
}
