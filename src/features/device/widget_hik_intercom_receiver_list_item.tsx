/*
 * Draws one employee as a row that behaves like a checkbox. The row stores nothing: the tick is
 * read from the user object and a tap only reports that user, so the parent has to change the flag
 * and render again.
 */
import type { ReactElement } from 'react';
import { CheckOutline } from 'antd-mobile-icons';
import type { UserInfo } from '@/model/model_user_info';
import { Colours } from '@/res/colours';
import { Images } from '@/res/images';
import { DataUtil } from '@/utils/data_util';
import { size } from '@/utils/screen_adapt_utils';

export interface HikIntercomReceiverListItemProps {
  user: UserInfo;
  onTap: (user: UserInfo) => void;
}

/** The name and "（account）" of an employee as a receiver's label shows them. */
export function receiverLabel(user: UserInfo): { name: string; account: string } {
  // The account comes back without brackets; the row below adds the full-width ones itself.
  return {
    name: DataUtil.getDescByValueStr(user.realName),
    account: DataUtil.getDescByValueStr(user.account),
  };
}

/** One employee: name, account, and a tick while chosen; a tap ticks or unticks. */
export function HikIntercomReceiverListItem({ user, onTap }: HikIntercomReceiverListItemProps): ReactElement {
  const { name, account } = receiverLabel(user);
  // Compared strictly with true, so a user whose flag was never set counts as not chosen.
  const selected = user.isSelected === true;
  return (
    <div
      role="checkbox"
      aria-checked={selected}
      tabIndex={0}
      className="receiver-row mv-tappable"
      data-testid="receiver-row"
      onClick={() => onTap(user)}
      onKeyDown={(e) => {
        // A div gets no click from the keyboard, so Enter and Space are mapped to the tap. Other
        // keys, Tab among them, keep their normal effect.
        if (e.key !== 'Enter' && e.key !== ' ') return;
        // Keeps Space from scrolling the page.
        e.preventDefault();
        onTap(user);
      }}
    >
      <span className="receiver-row-name">{name}</span>
      <span className="receiver-row-account">（{account}）</span>
      <span style={{ flex: 1 }} />
      {selected ? (
        <CheckOutline data-testid="receiver-check" aria-hidden fontSize={size(36)} color={Colours.primary} />
      ) : (
        <span aria-hidden style={{ display: 'flex' }}>
          {Images.arrowRightGray}
        </span>
      )}
    </div>
  );
}
