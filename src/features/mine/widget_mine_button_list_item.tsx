/*
 * Lays out an icon, a title and a value in one row inside a shadow card. The card itself takes the
 * tap and the accessible name, so the whole surface acts as one target, and nothing is kept
 * between renders.
 */
import type { ReactElement } from 'react';
import { Images } from '@/res/images';
import { size } from '@/utils/screen_adapt_utils';
import { CustomShadowContainer } from '@/widgets/widget_custom_shadow_container';

export interface MineButtonListItemProps {
  /**
   * Centred in a slot of size(42), so titles in stacked rows start at the same place for icons no
   * wider than that.
   */
  icon: ReactElement;
  title: string;
  /**
   * Gets the width left over by the icon, the title and the arrow; a longer text is cut with an
   * ellipsis, while the title never shrinks.
   */
  value: string;
  onTap: () => void;
  'data-testid'?: string;
}

/** A row of the mine tab: icon, title, the value in grey on the right and a forward arrow. */
export function MineButtonListItem(props: MineButtonListItemProps): ReactElement {
  return (
    <CustomShadowContainer
      onTap={props.onTap}
      marginBottom={24}
      data-testid={props['data-testid']}
      aria-label={props.title}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: size(110),
          padding: `0 ${size(30)}px`,
          gap: size(20),
        }}
      >
        <span style={{ width: size(42), display: 'flex', justifyContent: 'center' }}>{props.icon}</span>
        <span style={{ fontSize: 16, color: '#333333', flexShrink: 0 }}>{props.title}</span>
        <span
          style={{
            flex: 1,
            textAlign: 'right',
            fontSize: 14,
            // a grey that reads on the white card (4.9:1)
            color: '#707070',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {props.value}
        </span>
        {Images.arrowRightGray}
      </div>
    </CustomShadowContainer>
  );
}
