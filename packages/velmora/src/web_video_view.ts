import { HIK_VIEW_TYPE, type HikViewParams, type PlatformViewFactory } from './hik_video_view';

const TICK_MS = 1000;

function clock(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

function draw(canvas: HTMLCanvasElement, params: HikViewParams, seconds: number): void {
  const g = canvas.getContext('2d');
  if (!g) return;
  const { width: w, height: h } = canvas;
  const sky = g.createLinearGradient(0, 0, 0, h);
  sky.addColorStop(0, '#1d2b3a');
  sky.addColorStop(1, '#0b1118');
  g.fillStyle = sky;
  g.fillRect(0, 0, w, h);
  // A lane with its barrier: enough of a picture to tell that video is running.
  g.fillStyle = '#f5c400';
  g.fillRect(w * 0.1, h * 0.72, w * 0.8, Math.max(2, h * 0.02));
  g.fillStyle = '#d9dde3';
  g.fillRect(w * 0.3, h * 0.42, w * 0.4, h * 0.26);
  g.fillStyle = '#ffffff';
  g.font = `${Math.round(h * 0.07)}px sans-serif`;
  g.textBaseline = 'top';
  g.fillText(params.deviceSerial, w * 0.05, h * 0.06);
  g.fillText(clock(seconds), w * 0.05, h * 0.06 + h * 0.09);
  g.fillStyle = seconds % 2 === 0 ? '#f5222d' : '#7a1016';
  g.beginPath();
  g.arc(w * 0.92, h * 0.1, Math.max(3, h * 0.025), 0, Math.PI * 2);
  g.fill();
}

/**
 * The web build's stand-in for the vendor's live-video view: a test picture of the unit's serial and
 * the time the view has run, with the view type and its parameters on the element for inspection.
 */
export const webHikViewFactory: PlatformViewFactory = (host, params) => {
  const canvas = document.createElement('canvas');
  canvas.dataset.viewType = HIK_VIEW_TYPE;
  canvas.dataset.deviceSerial = params.deviceSerial;
  canvas.dataset.validateCode = params.validateCode;
  canvas.setAttribute('role', 'img');
  canvas.setAttribute('aria-label', params.deviceSerial);
  canvas.style.cssText = 'display:block;width:100%;height:100%';
  const rect = host.getBoundingClientRect();
  const ratio = globalThis.devicePixelRatio || 1;
  canvas.width = Math.max(1, Math.round((rect.width || 320) * ratio));
  canvas.height = Math.max(1, Math.round((rect.height || 180) * ratio));
  host.appendChild(canvas);
  const started = Date.now();
  const paint = () => draw(canvas, params, Math.floor((Date.now() - started) / 1000));
  paint();
  const timer = setInterval(paint, TICK_MS);
  return () => {
    clearInterval(timer);
    canvas.remove();
  };
};
