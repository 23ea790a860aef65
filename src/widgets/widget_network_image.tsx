import { useState, type CSSProperties, type ReactElement } from 'react';
import { NKRouter } from 'nivo_kits/nk_router';
import { imageUrl } from '@/res/images';
import { ActivitySpinner } from './widget_network_image_spinner';

/** The photo viewer is a feature's page: the app root installs it, so widgets import no feature. */
export class NetWorkImagePages {
  static photoViewPage: ((photoUrl: string) => ReactElement) | undefined;
}

export const ERROR_IMAGE = imageUrl('ic_error_img.png');
export const DEFAULT_AVATAR = imageUrl('ic_default_avatar.png');

// Addresses this process has already shown: the browser's cache serves them again, so they start
// drawn rather than behind a spinner.
const loaded = new Set<string>();

type LoadState = 'loading' | 'loaded' | 'failed';

function usePhoto(url: string): [LoadState, () => void, () => void] {
  const [state, setState] = useState<LoadState>(() =>
    !url ? 'failed' : loaded.has(url) ? 'loaded' : 'loading',
  );
  const onLoad = () => {
    loaded.add(url);
    setState('loaded');
  };
  const onError = () => {
    loaded.delete(url);
    setState('failed');
  };
  return [state, onLoad, onError];
}

const fill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  display: 'block',
};
const centred: CSSProperties = { ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' };

interface PhotoProps {
  url: string;
  fit: CSSProperties['objectFit'];
  fallback: string;
  spinnerRadius: number;
  alt: string;
}

function Photo({ url, fit, fallback, spinnerRadius, alt }: PhotoProps) {
  const [state, onLoad, onError] = usePhoto(url);
  if (state === 'failed') {
    return <img src={fallback} alt={alt} data-state="failed" style={{ ...fill, objectFit: 'cover' }} />;
  }
  return (
    <>
      <img
        src={url}
        alt={alt}
        data-state={state}
        onLoad={onLoad}
        onError={onError}
        style={{ ...fill, objectFit: fit, visibility: state === 'loaded' ? 'visible' : 'hidden' }}
      />
      {state === 'loading' && (
        <span style={centred}>
          <ActivitySpinner radius={spinnerRadius} />
        </span>
      )}
    </>
  );
}

export interface NetWorkImageProps {
  photoUrl: string;
  width: number;
  height: number;
  borderRadius?: CSSProperties['borderRadius'];
  alt?: string;
  'data-testid'?: string;
}

/** A photo of a fixed size, stretched to its box; a tap opens it full screen unless it has no address. */
export function NetWorkImage({
  photoUrl,
  width,
  height,
  borderRadius,
  alt = '',
  ...rest
}: NetWorkImageProps) {
  const open = () => {
    const viewer = NetWorkImagePages.photoViewPage;
    if (photoUrl && viewer) void NKRouter.pushWidget(viewer(photoUrl));
  };
  return (
    <div
      role="button"
      aria-disabled={photoUrl ? undefined : true}
      data-testid={rest['data-testid']}
      onClick={open}
      className={photoUrl ? 'mv-tappable' : undefined}
      style={{ position: 'relative', width, height, borderRadius, overflow: 'hidden', flexShrink: 0 }}
    >
      <Photo key={photoUrl} url={photoUrl} fit="fill" fallback={ERROR_IMAGE} spinnerRadius={10} alt={alt} />
    </div>
  );
}

export interface NetWorkCircleAvatarProps {
  photoUrl: string;
  /** Diameter. */
  size: number;
  'data-testid'?: string;
}

/** A round avatar; the default picture stands in while there is none or it cannot be loaded. */
export function NetWorkCircleAvatar({ photoUrl, size, ...rest }: NetWorkCircleAvatarProps) {
  return (
    <div
      data-testid={rest['data-testid']}
      style={{
        position: 'relative',
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      <Photo
        key={photoUrl}
        url={photoUrl}
        fit="cover"
        fallback={DEFAULT_AVATAR}
        spinnerRadius={size / 2}
        alt=""
      />
    </div>
  );
}
