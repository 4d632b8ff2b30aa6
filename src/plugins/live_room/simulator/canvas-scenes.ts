import type { LiveScene } from './live-service';

/**
 * The pictures of the simulated service, drawn with nothing but the canvas: the teacher's camera
 * (a figure at a desk, the line in use and the class clock) and the slides (a title band, lines
 * of text and the page number). Sizes follow the canvas, so both look right in any view.
 */

const clock = (ms: number) => {
  const s = Math.max(0, Math.floor(ms / 1000));
  return `${String(Math.floor(s / 3600)).padStart(2, '0')}:${String(Math.floor(s / 60) % 60).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
};

function centred(ctx: CanvasRenderingContext2D, words: string, x: number, y: number, size: number, colour: string): void {
  ctx.fillStyle = colour;
  ctx.font = `${size}px sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(words, x, y);
}

export function drawCamera(ctx: CanvasRenderingContext2D, scene: Readonly<LiveScene>, now: number): void {
  const { width: w, height: h } = ctx.canvas;
  ctx.fillStyle = '#1d2230';
  ctx.fillRect(0, 0, w, h);
  const unit = Math.min(w, h);
  if (scene.model === 'none' || scene.phase === 'loading') return;
  if (!scene.cameraOn) {
    centred(ctx, '老师已关闭摄像头', w / 2, h / 2, unit * 0.09, '#c8cdd8');
    return;
  }
  // A gentle sway, so a running camera can be told from a still picture.
  const sway = scene.paused || (scene.model === 'playback' && !scene.playing) ? 0 : Math.sin(now / 700) * unit * 0.015;
  ctx.fillStyle = '#3a4560';
  ctx.fillRect(0, h * 0.72, w, h * 0.28);
  ctx.fillStyle = '#4f7cc8';
  ctx.beginPath();
  ctx.ellipse(w / 2 + sway, h * 0.74, unit * 0.26, unit * 0.2, 0, Math.PI, 0);
  ctx.fill();
  ctx.fillStyle = '#f1c7a4';
  ctx.beginPath();
  ctx.arc(w / 2 + sway, h * 0.4, unit * 0.14, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#2b2b2b';
  ctx.beginPath();
  ctx.arc(w / 2 + sway, h * 0.36, unit * 0.145, Math.PI, 0);
  ctx.fill();
  ctx.textAlign = 'left';
  ctx.textBaseline = 'top';
  ctx.font = `${unit * 0.07}px sans-serif`;
  ctx.fillStyle = '#ffffff';
  ctx.fillText(`主讲：${scene.teacher}`, unit * 0.05, unit * 0.05);
  if (scene.line !== '') ctx.fillText(scene.line, unit * 0.05, unit * 0.15);
  const elapsed = scene.model === 'playback' ? scene.position * 1000 : scene.phase === 'start' ? now - scene.liveSince : 0;
  ctx.textAlign = 'right';
  ctx.fillStyle = scene.model === 'room' && scene.phase === 'start' ? '#ff5a5a' : '#c8cdd8';
  ctx.fillText(`${scene.model === 'room' ? '● 直播' : '回放'} ${clock(elapsed)}`, w - unit * 0.05, unit * 0.05);
}

export function drawSlides(ctx: CanvasRenderingContext2D, scene: Readonly<LiveScene>): void {
  const { width: w, height: h } = ctx.canvas;
  if (scene.model === 'none' || scene.phase === 'loading' || scene.slides.length === 0) {
    ctx.fillStyle = '#000000';
    ctx.fillRect(0, 0, w, h);
    return;
  }
  const page = scene.slide % scene.slides.length;
  ctx.fillStyle = '#fbfbf7';
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = '#2f6fdb';
  ctx.fillRect(0, 0, w, h * 0.18);
  centred(ctx, scene.slides[page] ?? '', w / 2, h * 0.09, h * 0.08, '#ffffff');
  ctx.fillStyle = '#d5dbe6';
  for (let line = 0; line < 5; line++) {
    const y = h * (0.3 + line * 0.11);
    ctx.fillRect(w * 0.1, y, w * (line % 2 === 0 ? 0.75 : 0.6), h * 0.035);
  }
  // The page number sits under the text, clear of the player's controls along the top and bottom.
  ctx.textAlign = 'left';
  ctx.textBaseline = 'middle';
  ctx.font = `${h * 0.045}px sans-serif`;
  ctx.fillStyle = '#7a8396';
  ctx.fillText(`${page + 1} / ${scene.slides.length}`, w * 0.1, h * 0.82);
}
