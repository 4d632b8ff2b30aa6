import { WebPlugin } from '@capacitor/core';
import { liveViewIdAttribute, type LiveArguments, type LiveEventChannel, type LiveMethodName, type LiveRoomBridge, type LiveViewType } from './definitions';
import { drawCamera, drawSlides } from './simulator/canvas-scenes';
import { SimulatedLiveService } from './simulator/live-service';
import { liveScenarios, type LiveScenario } from './simulator/scenarios';

/** How often the views are drawn again: enough for a swaying camera and a class clock. */
const frameEvery = 250;

interface AttachedView {
  viewType: LiveViewType;
  canvas: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D;
  resize: ResizeObserver | undefined;
}

/**
 * Browser side of the live-room bridge: the simulated live service, its pushes sent on the
 * bridge's channels, and its two views drawn on canvases placed in the elements the app marks
 * for them.
 */
export class LiveRoomWeb extends WebPlugin implements LiveRoomBridge {
  readonly service: SimulatedLiveService;
  private readonly views = new Map<number, AttachedView>();
  private frames: ReturnType<typeof setInterval> | undefined;

  constructor(scenarios: Readonly<Record<string, LiveScenario>> = liveScenarios) {
    super();
    // A service's events come after the call that caused them has returned, never inside it.
    const emit = (channel: LiveEventChannel, payload: unknown) => queueMicrotask(() => this.notifyListeners(channel, { data: payload }));
    this.service = new SimulatedLiveService({ emit }, scenarios);
  }

  async invokeMethod({ method, arguments: args }: { method: LiveMethodName; arguments?: LiveArguments }): Promise<{ result?: unknown }> {
    const result = await this.service.invoke(method, args);
    this.draw();
    return { result };
  }

  async createView({ viewId, viewType }: { viewId: number; viewType: LiveViewType }): Promise<void> {
    this.removeView(viewId);
    const host = document.querySelector<HTMLElement>(`[${liveViewIdAttribute}="${viewId}"]`);
    if (host === null) throw new Error(`no place for live view ${viewId}`);
    const canvas = document.createElement('canvas');
    canvas.style.cssText = 'display:block;width:100%;height:100%';
    canvas.dataset.liveCanvas = viewType;
    const ctx = canvas.getContext('2d');
    if (ctx === null) return;
    host.append(canvas);
    const fit = () => {
      const ratio = window.devicePixelRatio || 1;
      canvas.width = Math.max(1, Math.round(host.clientWidth * ratio));
      canvas.height = Math.max(1, Math.round(host.clientHeight * ratio));
      this.drawView({ viewType, canvas, ctx, resize: undefined }, viewId);
    };
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(fit);
    resize?.observe(host);
    this.views.set(viewId, { viewType, canvas, ctx, resize });
    fit();
    this.frames ??= setInterval(() => this.draw(), frameEvery);
  }

  async disposeView({ viewId }: { viewId: number }): Promise<void> {
    this.removeView(viewId);
  }

  private removeView(viewId: number): void {
    const view = this.views.get(viewId);
    if (view === undefined) return;
    view.resize?.disconnect();
    view.canvas.remove();
    this.views.delete(viewId);
    if (this.views.size === 0) {
      clearInterval(this.frames);
      this.frames = undefined;
    }
    // The views a class was started in are gone with their screen: so is the class.
    const { videoViewId, pptViewId } = this.service;
    const started = videoViewId >= 0 || pptViewId >= 0;
    if (started && !this.views.has(videoViewId) && !this.views.has(pptViewId)) this.service.end();
  }

  /** The camera goes into the view the class was given for it, the slides into theirs; any other view stays blank. */
  private drawView(view: AttachedView, viewId: number): void {
    const scene = this.service.current;
    if (viewId === this.service.videoViewId) drawCamera(view.ctx, scene, Date.now());
    else if (viewId === this.service.pptViewId) drawSlides(view.ctx, scene);
    else if (view.viewType === 'video_type') drawCamera(view.ctx, { ...scene, model: 'none' }, Date.now());
    else drawSlides(view.ctx, { ...scene, model: 'none' });
  }

  private draw(): void {
    for (const [viewId, view] of this.views) this.drawView(view, viewId);
  }
}
