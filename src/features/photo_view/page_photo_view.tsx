import { useRef, useState, type TouchEvent, type WheelEvent } from 'react';
import { PictureWrongOutline } from 'antd-mobile-icons';
import { NKRouter, useNKRoute } from 'nivo_kits/nk_router';
import { useBaseState } from '@/base_state';
import { useS } from '@/generated/use_s';
import { ActivitySpinner } from '@/widgets/widget_network_image_spinner';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 2.5;
/** A touch that moves less than this, and lifts within TAP_MS, is a tap. */
const TAP_SLOP_PX = 10;
const TAP_MS = 500;

interface View {
  scale: number;
  x: number;
  y: number;
}

interface Gesture {
  startTime: number;
  startX: number;
  startY: number;
  /** Anything but one finger that barely moved: no longer a tap. */
  moved: boolean;
  fingers: number;
  view: View;
  /** Pinch: the distance and midpoint at its start. */
  distance?: number;
  midX?: number;
  midY?: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export interface PhotoViewPageProps {
  photoUrl: string;
}

/**
 * The full-screen photo on black: it opens fitted to the screen, pinches between 1x and 2.5x of that,
 * pans while zoomed, and a single tap anywhere closes it.
 */
export function PhotoViewPage({ photoUrl }: PhotoViewPageProps) {
  const s = useS();
  const route = useNKRoute();
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(photoUrl ? 'loading' : 'failed');
  const boxRef = useRef<HTMLDivElement>(null);
  const imgRef = useRef<HTMLImageElement>(null);
  const view = useRef<View>({ scale: 1, x: 0, y: 0 });
  const gesture = useRef<Gesture | null>(null);

  useBaseState(PhotoViewPage.pageName);

  const close = () => {
    if (route) NKRouter.removeRoute(route);
    else NKRouter.pop();
  };

  /** The fitted picture's size on screen, before zooming. */
  const fitted = (): { w: number; h: number; boxW: number; boxH: number } => {
    const box = boxRef.current;
    const img = imgRef.current;
    const boxW = box?.clientWidth ?? 0;
    const boxH = box?.clientHeight ?? 0;
    if (!img || !img.naturalWidth || !img.naturalHeight) return { w: boxW, h: boxH, boxW, boxH };
    const k = Math.min(boxW / img.naturalWidth, boxH / img.naturalHeight);
    return { w: img.naturalWidth * k, h: img.naturalHeight * k, boxW, boxH };
  };

  // Zoomed in, the picture may move only as far as its edges reach the screen's; smaller than the
  // screen on an axis, it stays centred on that axis.
  const apply = (next: View) => {
    const { w, h, boxW, boxH } = fitted();
    const scale = clamp(next.scale, MIN_ZOOM, MAX_ZOOM);
    const maxX = Math.max(0, (w * scale - boxW) / 2);
    const maxY = Math.max(0, (h * scale - boxH) / 2);
    view.current = { scale, x: clamp(next.x, -maxX, maxX), y: clamp(next.y, -maxY, maxY) };
    const img = imgRef.current;
    if (img) {
      img.style.transform = `translate(${view.current.x}px, ${view.current.y}px) scale(${scale})`;
      img.dataset.scale = String(scale);
    }
  };

  /** A point of the page relative to the screen's centre. */
  const fromCentre = (clientX: number, clientY: number) => {
    const r = boxRef.current?.getBoundingClientRect();
    return r ? { x: clientX - r.left - r.width / 2, y: clientY - r.top - r.height / 2 } : { x: 0, y: 0 };
  };

  const startPinch = (g: Gesture, e: TouchEvent) => {
    const [a, b] = [e.touches[0], e.touches[1]];
    const mid = fromCentre((a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2);
    g.distance = Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY) || 1;
    g.midX = mid.x;
    g.midY = mid.y;
    g.view = { ...view.current };
  };

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    const g = gesture.current;
    if (!g) {
      gesture.current = {
        startTime: e.timeStamp,
        startX: t.clientX,
        startY: t.clientY,
        moved: e.touches.length > 1,
        fingers: e.touches.length,
        view: { ...view.current },
      };
    } else {
      g.moved = true;
      g.fingers = e.touches.length;
    }
    const current = gesture.current!;
    if (e.touches.length >= 2) startPinch(current, e);
    else {
      current.startX = t.clientX;
      current.startY = t.clientY;
      current.view = { ...view.current };
      current.distance = undefined;
    }
  };

  const onTouchMove = (e: TouchEvent) => {
    const g = gesture.current;
    if (!g) return;
    if (e.touches.length >= 2 && g.distance !== undefined) {
      const [a, b] = [e.touches[0], e.touches[1]];
      const distance = Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
      const mid = fromCentre((a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2);
      const scale = clamp((g.view.scale * distance) / g.distance, MIN_ZOOM, MAX_ZOOM);
      // The picture point under the fingers' midpoint stays under it.
      const qx = (g.midX! - g.view.x) / g.view.scale;
      const qy = (g.midY! - g.view.y) / g.view.scale;
      apply({ scale, x: mid.x - qx * scale, y: mid.y - qy * scale });
      return;
    }
    const t = e.touches[0];
    const dx = t.clientX - g.startX;
    const dy = t.clientY - g.startY;
    if (Math.hypot(dx, dy) > TAP_SLOP_PX) g.moved = true;
    if (g.moved) apply({ scale: g.view.scale, x: g.view.x + dx, y: g.view.y + dy });
  };

  const onTouchEnd = (e: TouchEvent) => {
    const g = gesture.current;
    if (!g) return;
    // The synthetic click of a touch would reach the page below once this one is gone.
    if (e.cancelable) e.preventDefault();
    if (e.touches.length > 0) {
      // One finger of a pinch lifted: the other pans on from here.
      const t = e.touches[0];
      g.startX = t.clientX;
      g.startY = t.clientY;
      g.view = { ...view.current };
      g.distance = undefined;
      return;
    }
    gesture.current = null;
    const isTap = !g.moved && e.type === 'touchend' && e.timeStamp - g.startTime < TAP_MS;
    if (isTap) close();
  };

  // Touches end in onTouchEnd, which cancels their synthetic click: this is a mouse.
  const onClick = () => close();

  const onWheel = (e: WheelEvent) => {
    const p = fromCentre(e.clientX, e.clientY);
    const v = view.current;
    const scale = clamp(v.scale * Math.exp(-e.deltaY / 300), MIN_ZOOM, MAX_ZOOM);
    const qx = (p.x - v.x) / v.scale;
    const qy = (p.y - v.y) / v.scale;
    apply({ scale, x: p.x - qx * scale, y: p.y - qy * scale });
  };

  return (
    <div
      ref={boxRef}
      data-testid="photo-view"
      role="dialog"
      aria-modal
      aria-label={s.photo}
      style={{
        position: 'absolute',
        inset: 0,
        background: '#000000',
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
      }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      onClick={onClick}
      onWheel={onWheel}
    >
      {photoUrl && state !== 'failed' && (
        <img
          ref={imgRef}
          src={photoUrl}
          alt=""
          draggable={false}
          data-testid="photo-view-image"
          data-scale="1"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            transformOrigin: 'center center',
            visibility: state === 'loaded' ? 'visible' : 'hidden',
          }}
        />
      )}
      {state === 'loading' && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ActivitySpinner radius={15} color="#FFFFFF" />
        </div>
      )}
      {state === 'failed' && (
        <div
          data-testid="photo-view-error"
          role="img"
          aria-label="error"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <PictureWrongOutline style={{ color: '#8E8E93', fontSize: 64 }} />
        </div>
      )}
    </div>
  );
}

PhotoViewPage.pageName = 'PhotoViewPage';
