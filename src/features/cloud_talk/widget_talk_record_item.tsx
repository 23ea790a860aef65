/*
 * Draws one call as a card: a phone icon, the passageway above a detail line, and the time at the
 * right. The texts come ready from the record; the component only chooses the detail line and the
 * colour. It is memoised, so a row is not drawn again because its list was, as long as record and
 * index are the same; a record changed in place would therefore not show.
 */
import { memo, type ReactElement } from 'react';
import { PhoneFill } from 'antd-mobile-icons';
import { useS } from '@/generated/use_s';
import type { TalkRecordInfo } from '@/model/model_talk_record_info';
import { Colours } from '@/res/colours';
import { DataPicks } from '@/res/data_picks';
import { size } from '@/utils/screen_adapt_utils';
import { CustomShadowContainer } from '@/widgets/widget_custom_shadow_container';

/**
 * In design units, to be passed through size(). The record page uses it for the placeholder too,
 * so a row keeps its height when the real card replaces it.
 */
export const TALK_RECORD_ITEM_HEIGHT = 150;

export interface TalkRecordItemProps {
  record: TalkRecordInfo;
  index: number;
}

/**
 * Cuts a long text to one line with an ellipsis. It works only within a bounded width, hence the
 * maxWidth on the spans and the minWidth of 0 on their flex column.
 */
const line = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** One call: the passageway in green when someone answered, red when nobody did; no tap action. */
export const TalkRecordItem = memo(function TalkRecordItem({
  record,
  index,
}: TalkRecordItemProps): ReactElement {
  const s = useS();
  // An answered call names who took it, with the receiver label in full-width brackets; an
  // unanswered one shows its status text instead.
  const second = record.isConnect ? `${record.usernameDesc}（${s.talkReceiver}）` : record.statusDesc;
  return (
    <CustomShadowContainer
      data-testid={`talk-record-${index}`}
      radius={12}
      hasShadow
      height={size(TALK_RECORD_ITEM_HEIGHT)}
      padding={`0 ${size(30)}px`}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
        <PhoneFill aria-hidden fontSize={size(48)} color={Colours.primary} style={{ flex: 'none' }} />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            marginLeft: size(40),
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-evenly',
            alignItems: 'flex-start',
          }}
        >
          <span
            data-testid="talk-record-passageway"
            style={{
              ...line,
              maxWidth: '100%',
              fontSize: 18,
              fontWeight: 700,
              color: DataPicks.getColorByStatus(record.connectFlag),
            }}
          >
            {record.passagewayNameDesc}
          </span>
          <span
            data-testid="talk-record-detail"
            style={{ ...line, maxWidth: '100%', fontSize: 15, color: Colours.caption }}
          >
            {second}
          </span>
        </div>
        <span
          data-testid="talk-record-time"
          style={{ flex: 'none', marginLeft: size(20), fontSize: 15, color: Colours.caption }}
        >
          {record.showTime}
        </span>
      </div>
    </CustomShadowContainer>
  );
});
