import type { CSSProperties, ReactElement } from 'react';
import { useS } from '@/generated/use_s';
import { Colours } from '@/res/colours';
import { size } from '@/utils/screen_adapt_utils';
import { Spinner } from './widget_spinner';

export interface LoadingPlaceholderProps {
  /** 0xFF333333 everywhere but the in-call page (white on a transparent box). */
  textColor?: string;
  /** Absent means the page background. */
  backgroundColor?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** Stands in for a list or page body while its first load runs. */
export function LoadingPlaceholder(props: LoadingPlaceholderProps): ReactElement {
  const s = useS();
  const textColor = props.textColor ?? Colours.text;
  return (
    <div
      role="status"
      data-testid={props['data-testid'] ?? 'loading-placeholder'}
      style={{
        height: '100%',
        minHeight: 120,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background: props.backgroundColor ?? Colours.pageBackground,
        borderRadius: size(12),
        ...props.style,
      }}
    >
      <Spinner color={textColor} sizePx={30} />
      <div style={{ marginTop: 20, color: textColor, fontSize: 14, whiteSpace: 'nowrap' }}>
        {s.loading}...
      </div>
    </div>
  );
}
