/*
 * Draws the filter drawer for the payment records and passes each choice straight to its provider.
 * The page reads its texts and option lists from that provider, shows a placeholder while it
 * loads, then lays out the date ranges, the option groups and a bar with reset and confirm. A tap
 * on a range opens a picker whose result goes back to the provider, and so does a tap on an
 * option. Confirm applies nothing: it runs a callback, which the drawer wrapper binds to closing.
 * The small components keep no state, so what they show follows from their props.
 */
import { type ReactElement } from 'react';
import { useS } from '@/generated/use_s';
import type { PayRecordScreenInfo } from '@/model/model_pay_record_screen_info';
import {
  END_PLACEHOLDER,
  PayRecordScreenProvider,
  START_PLACEHOLDER,
  type ScreenGroupKey,
} from '@/provider/provider_pay_record_screen';
import { useProvider } from '@/provider/use_provider';
import { Colours } from '@/res/colours';
import { imageUrl } from '@/res/images';
import { DateTimeUtils } from '@/utils/date_time_utils';
import { size } from '@/utils/screen_adapt_utils';
import { AutoSizeFont } from '@/widgets/widget_auto_size_font';
import { CustomTextButton } from '@/widgets/widget_custom_text_button';
import { DateTimeRangePicker } from '@/widgets/widget_date_time_range_picker';
import { useEndDrawer } from '@/widgets/widget_end_drawer';
import { LoadingPlaceholder } from '@/widgets/widget_loading_placeholder';
import './page_pay_record_screen.css';

export interface PayRecordScreenPageProps {
  /** Logical pixels: the screen width less 100 design units. */
  width: number;
  /** Run by the confirm button; every choice was sent when it was made. */
  onConfirm: () => void;
}

/** A range's text as a day for the wheels; a placeholder is no day. */
const dayOf = (text: string) =>
  text === START_PLACEHOLDER || text === END_PLACEHOLDER ? undefined : DateTimeUtils.parse(text)?.toDate();

/**
 * One part of a range row: a day, a placeholder, or the 至 between them, which turns the border
 * off. As 至 does not contain 时间, it is drawn dark like a picked day.
 */
function TimeBox(props: { text: string; width: number | string; bordered?: boolean }): ReactElement {
  const { bordered = true } = props;
  // The placeholders ("开始时间", "截止时间") are grey; a picked day is dark.
  const color = props.text.includes('时间') ? Colours.caption : Colours.text;
  return (
    <div
      className={bordered ? 'pay-screen-time-box pay-screen-time-border' : 'pay-screen-time-box'}
      style={{ width: props.width }}
    >
      <AutoSizeFont text={props.text} textAlign="center" style={{ fontSize: 16, fontWeight: 500, color }} />
    </div>
  );
}

/**
 * The whole row is one button, so a tap on either day opens the same picker for both ends. An end
 * still at its placeholder is handed over as undefined, and both ends come back together through
 * onTime as text.
 */
function TimeRow(props: {
  title: string;
  start: string;
  end: string;
  width: number;
  onTime: (start: string, end: string) => void;
}): ReactElement {
  // The two days share what is left after size(100), of which 至 takes size(50) and the rest stays
  // free as spacing. If size(100) came to 50, a width of 300 would give each day 125.
  const box = (props.width - size(100)) / 2;
  return (
    <button
      type="button"
      className="pay-screen-time-row"
      data-testid={`pay-screen-time-${props.title}`}
      aria-label={`${props.title}: ${props.start} 至 ${props.end}`}
      onClick={() =>
        DateTimeRangePicker.showTimeCenter(props.title, dayOf(props.start), dayOf(props.end), props.onTime)
      }
    >
      <TimeBox text={props.start} width={box} />
      <TimeBox text="至" width={size(50)} bordered={false} />
      <TimeBox text={props.end} width={box} />
    </button>
  );
}

/**
 * The background picture, the text colour and aria-pressed all follow info.isSelected. The cell
 * remembers nothing itself, so a tap shows only when the page renders again with the option's flag
 * changed.
 */
function Cell(props: { info: PayRecordScreenInfo; onTap: () => void }): ReactElement {
  const chosen = props.info.isSelected;
  const frame = chosen ? 'ic_pay_record_screen_sure.png' : 'ic_pay_record_screen_fail.png';
  return (
    <button
      type="button"
      className="pay-screen-cell"
      aria-pressed={chosen}
      style={{ backgroundImage: `url(${imageUrl(frame)})` }}
      onClick={props.onTap}
    >
      <AutoSizeFont
        text={props.info.label}
        textAlign="center"
        style={{ fontSize: 16, fontWeight: 500, color: chosen ? Colours.primary : Colours.text }}
      />
    </button>
  );
}

/**
 * The title is used twice, as the visible heading and as the accessible name of the region.
 */
function Section(props: { title: string; children: ReactElement }): ReactElement {
  return (
    <section className="pay-screen-section" aria-label={props.title}>
      <h2 className="pay-screen-title">{props.title}</h2>
      {props.children}
    </section>
  );
}

/** The filter drawer: two date ranges and eight groups of single choices, each sent when made. */
export function PayRecordScreenPage({ width, onConfirm }: PayRecordScreenPageProps): ReactElement {
  const s = useS();
  const provider = useProvider(() => new PayRecordScreenProvider());
  // This early return comes after both hooks, so they run in the same order on every render. The
  // loading box carries no test id, unlike the finished page.
  if (provider.isLoading) {
    return (
      <div className="pay-screen" style={{ width }}>
        <LoadingPlaceholder textColor={Colours.text} />
      </div>
    );
  }
  // A group without options returns null, so its title does not appear either. The key is both
  // React's key and the name under which the provider files the choice. A tap hands over the whole
  // list with the tapped option, which gives the provider the other options of that group as well.
  const grid = (title: string, key: ScreenGroupKey, list: PayRecordScreenInfo[]) =>
    list.length === 0 ? null : (
      <Section key={key} title={title}>
        <div className="pay-screen-grid" role="group" aria-label={title}>
          {list.map((info, i) => (
            <Cell key={i} info={info} onTap={() => provider.setSelectedStatus(key, list, info)} />
          ))}
        </div>
      </Section>
    );
  // The two buttons stand outside the list element. Reset calls the provider and does not run
  // onConfirm; confirm runs onConfirm and does not call the provider.
  return (
    <div className="pay-screen" style={{ width }} data-testid="pay-record-screen">
      <div className="pay-screen-list">
        <Section title={s.payTime}>
          <TimeRow
            title={s.payTime}
            width={width}
            start={provider.payStartText}
            end={provider.payEndText}
            onTime={(a, b) => provider.setPayTime(a, b)}
          />
        </Section>
        <Section title={s.createTime}>
          <TimeRow
            title={s.createTime}
            width={width}
            start={provider.createStartText}
            end={provider.createEndText}
            onTime={(a, b) => provider.setCreateTime(a, b)}
          />
        </Section>
        {grid(s.orderType, 'orderTypeCache', provider.orderTypeList)}
        {grid(s.orderStatus, 'orderStatusCache', provider.orderStatusList)}
        {grid(s.paymentType, 'paymentTypeCache', provider.paymentTypeList)}
        {grid(s.paymentChannel, 'paymentChannelCache', provider.paymentChannelList)}
        {grid(s.carNature, 'carNatureCache', provider.carNatureList)}
        {grid(s.couponUse, 'couponUseCache', provider.couponUseList)}
        {grid(s.watchBox, 'watchBoxCache', provider.watchBoxList)}
        {grid(s.operator, 'watcherCache', provider.watcherList)}
      </div>
      <div className="pay-screen-bar">
        <div style={{ flex: 1 }}>
          <CustomTextButton
            text={s.reset}
            fontSize={18}
            textColor={Colours.primary}
            backgroundColor="#FFFFFF"
            radius={0}
            onPressed={() => provider.resetScreen()}
          />
        </div>
        <div style={{ flex: 1 }}>
          <CustomTextButton
            text={s.confirm}
            fontSize={18}
            textColor="#FFFFFF"
            backgroundColor={Colours.primary}
            radius={0}
            onPressed={onConfirm}
          />
        </div>
      </div>
    </div>
  );
}

/** The drawer's content as the list opens it: confirm closes the drawer. */
export function PayRecordScreenDrawer({ width }: { width: number }): ReactElement {
  // The page knows nothing of the drawer and accepts any onConfirm; only this wrapper ties it to
  // the drawer's close function.
  const close = useEndDrawer();
  return <PayRecordScreenPage width={width} onConfirm={close} />;
}
