import { useEffect, useRef, type CSSProperties, type ReactElement } from 'react';

export const HIK_VIEW_TYPE = 'plugins.hik_plugin/view';

/** The creation parameters of the live-video view of one door unit. */
export interface HikViewParams {
  deviceSerial: string;
  validateCode: string;
}

/** Builds a platform view inside `host`; what it returns takes the view down again. */
export type PlatformViewFactory = (host: HTMLElement, params: HikViewParams) => () => void;

/** The platform views this build can show, by view type. */
export class PlatformViewRegistry {
  private static readonly _factories = new Map<string, PlatformViewFactory>();

  static registerViewFactory(viewType: string, factory: PlatformViewFactory): void {
    PlatformViewRegistry._factories.set(viewType, factory);
  }

  static factoryOf(viewType: string): PlatformViewFactory | undefined {
    return PlatformViewRegistry._factories.get(viewType);
  }

  static unregister(viewType: string): void {
    PlatformViewRegistry._factories.delete(viewType);
  }
}

export interface HikVideoViewProps extends HikViewParams {
  style?: CSSProperties;
  className?: string;
  'data-testid'?: string;
}

/**
 * The live video of one door unit. Where no view factory is registered for the view type, the same
 * box stays empty: the screen keeps its layout and shows nothing.
 */
export function HikVideoView({
  deviceSerial,
  validateCode,
  style,
  className,
  'data-testid': testId = 'hik-video-view',
}: HikVideoViewProps): ReactElement {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const factory = PlatformViewRegistry.factoryOf(HIK_VIEW_TYPE);
    if (!factory || !host.current) return;
    return factory(host.current, { deviceSerial, validateCode });
  }, [deviceSerial, validateCode]);
  return (
    <div
      ref={host}
      className={className}
      data-testid={testId}
      style={{ position: 'relative', overflow: 'hidden', width: '100%', height: '100%', ...style }}
    />
  );
}
