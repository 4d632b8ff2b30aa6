/**
 * The scroll position of one list view, held by its page model so the model can move the list
 * when entries arrive. The view attaches its scrolling element while it is on screen.
 */
export class ListScrollController {
  private element: HTMLElement | null = null;
  private released = false;

  /** The view hands in its scrolling element when it is put on screen, and null when it goes. */
  attach(element: HTMLElement | null): void {
    if (!this.released) this.element = element;
  }

  /** Whether a list is attached and on screen now. */
  get hasClients(): boolean {
    return this.element !== null && this.element.isConnected;
  }

  /** Jumps, without animation, to the end of the list. */
  jumpToEnd(): void {
    if (this.element !== null) this.element.scrollTop = this.element.scrollHeight;
  }

  /** The model is done with it: no list attaches again. */
  dispose(): void {
    this.released = true;
    this.element = null;
  }
}
