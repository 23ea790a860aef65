import type { CSSProperties, ReactElement } from 'react';
import { useS } from '@/generated/use_s';
import { Colours } from '@/res/colours';
import { Images } from '@/res/images';

/** The picture of an empty list: `lot` for the parking-lot choice, `basic` everywhere else. */
export enum EmptyType {
  basic = 'basic',
  lot = 'lot',
}

export interface EmptyDataPlaceholderProps {
  emptyType?: EmptyType;
  /** Absent shows "no data". */
  text?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** What a list shows when it has no rows. */
export function EmptyDataPlaceholder(props: EmptyDataPlaceholderProps): ReactElement {
  const s = useS();
  const picture = props.emptyType === EmptyType.lot ? Images.emptyLot : Images.emptyRecord;
  return (
    <div
      data-testid={props['data-testid'] ?? 'empty-placeholder'}
      style={{
        height: '100%',
        minHeight: 200,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        ...props.style,
      }}
    >
      {picture}
      <div style={{ marginTop: 32, color: Colours.textSecondary, fontSize: 15, textAlign: 'center' }}>
        {props.text ?? s.noData}
      </div>
    </div>
  );
}
