/*
 * Draws one form for both directions, with the isIn flag choosing the title, the rows and the
 * button's label. The provider holds what has been entered: each picker writes its choice back
 * through a setter, and the next render reads the values from there. While the provider still
 * needs a calculation, the button starts carJudge. The provider's calculated event then scrolls
 * the list to its end and takes the loading overlay away, so the overlay's end depends on this
 * page listening.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { useBaseState } from '@/base_state';
import { S } from '@/generated/s';
import { useS } from '@/generated/use_s';
import { DataType, type DataInfo } from '@/model/model_data_info';
import { CarInOutProvider, type CarInOutDialogs } from '@/provider/provider_car_in_out';
import { useProvider } from '@/provider/use_provider';
import { Colours } from '@/res/colours';
import { Images } from '@/res/images';
import { valueText } from '@/utils/data_util';
import { EventBusUtil } from '@/utils/event_bus_util';
import { size } from '@/utils/screen_adapt_utils';
import { ToastUtil } from '@/utils/toast_util';
import { AutoSizeFont } from '@/widgets/widget_auto_size_font';
import { CustomShadowContainer } from '@/widgets/widget_custom_shadow_container';
import { CustomTextButton } from '@/widgets/widget_custom_text_button';
import { DataPicker } from '@/widgets/widget_data_picker';
import { DateTimePicker } from '@/widgets/widget_date_time_picker';
import { HandleStatus } from '@/widgets/widget_handle_status';
import { HomePageBar } from '@/widgets/widget_home_page_bar';
import { ProgressHud } from '@/widgets/widget_progress_hud';
import { RecordDetailItem } from '@/widgets/widget_record_detail_item';
import { TitleAndSelectedTextTile } from '@/widgets/widget_title_and_selected_text_tile';
import { scrollToEnd } from './car_in_out_scroll';
import { PlateNumberPickerDialog } from './widget_plate_number_picker_dialog';
import './page_car_in_out.css';

export interface CarInOutFunctionPageProps {
  /** true: the entry form; false: the exit form. */
  isIn: boolean;
}

/** The overlays of this form: the one loading overlay and the status dialog over it. */
const dialogs: CarInOutDialogs = {
  showLoading: (message) => ProgressHud.show({ message }),
  hideLoading: () => ProgressHud.hide(),
  // The two messages sit on either side of the retry callback; swapping them would show the
  // failure text on success.
  showStatus: (status, texts, onRetry) =>
    HandleStatus.showDialog(status, texts.failMessage, onRetry, texts.successMessage, {
      failConfirmTitle: texts.failConfirmTitle,
    }),
};

/** An open soft keyboard closes before a picker comes up over it. */
function blurFocus(): void {
  // activeElement may be null or an element of another kind, so the type is checked before blur is
  // called.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Spread into each card first, so that a card can override a value with a later prop, as the rows
 * card does with its padding.
 */
const CARD = { marginTop: 20, radius: 12, padding: `${size(30)}px` } as const;

/** The manual entry of a vehicle at an entrance, or the first step of an exit. */
export function CarInOutFunctionPage({ isIn }: CarInOutFunctionPageProps): ReactElement {
  useBaseState(CarInOutFunctionPage.pageName);
  const s = useS();
  // The provider takes isIn when it is built, so the direction is fixed for as long as that
  // provider lives.
  const provider = useProvider(() => new CarInOutProvider(isIn, dialogs));
  const list = useRef<HTMLDivElement>(null);

  // The empty dependency list subscribes once per mount, and what EventBusUtil.on returns becomes
  // the effect's cleanup. The handler reads list.current only when it runs, so it sees the element
  // of that moment.
  useEffect(
    () =>
      EventBusUtil.on((event) => {
        // The bus carries events for other receivers too; only the one addressed to the
        // calculation may scroll this list and hide the overlay.
        if (!event.isFor(CarInOutProvider.calculatedEventId)) return;
        // The fee card appears only once needCalculation is false and makes the list longer. The
        // 200 ms let it render before scrollToEnd measures the height; measured earlier, the
        // scroll would stop short of the card.
        setTimeout(() => {
          // The overlay stays up during the scroll and goes about 500 ms after the event (200 ms
          // of delay, 300 ms of easing). When the list already shows its end, or the page has
          // closed and the ref is null, scrollToEnd resolves at once and the overlay is still
          // hidden.
          void scrollToEnd(list.current, 300).finally(() => void ProgressHud.hide());
        }, 200);
      }),
    [],
  );

  // Common path of the rows that pick from a list. Despite its name, `date` holds no date here: it
  // carries the picker's query, '0,2' or '1,3' for passageways and an enum's name such as
  // 'eCarPlateColor' for DataType.enumS.
  const pick = (dataType: DataType, selected: string, onConfirm: (row: DataInfo) => void, date: string) => {
    blurFocus();
    DataPicker.showPicker(dataType, selected, onConfirm, { date });
  };
  // The array order is the order on screen: four rows for an entry, five for an exit, which adds
  // the exit passageway in second place. When drawn, `key` is split off for the React key and the
  // test id, and the remaining fields become the tile's props.
  const rows = [
    {
      key: 'in-passageway',
      title: s.inPassageway,
      valueText: provider.inPassagewayDesc,
      hintText: s.inPassagewaySelected,
      // The value and its text are stored together: the tile shows the text, while the value goes
      // back to the picker as the selected row at the next opening. Setting one without the other
      // would make the two disagree.
      onTap: () =>
        pick(
          DataType.passageway,
          provider.inPassagewayValue,
          (row) => provider.setInPassageway(valueText(row.value), row.descText),
          '0,2',
        ),
    },
    ...(isIn
      ? []
      : [
          {
            key: 'out-passageway',
            title: s.outPassageway,
            valueText: provider.outPassagewayDesc,
            hintText: s.outPassagewaySelected,
            // Differs from the entrance row in its query, '1,3' instead of '0,2', and in the
            // provider fields it reads and sets.
            onTap: () =>
              pick(
                DataType.passageway,
                provider.outPassagewayValue,
                (row) => provider.setOutPassageway(valueText(row.value), row.descText),
                '1,3',
              ),
          },
        ]),
    {
      key: 'plate-color',
      title: s.plateColor,
      valueText: provider.plateColorDesc,
      hintText: s.plateColorSelected,
      onTap: () =>
        pick(
          DataType.enumS,
          provider.plateColorValue,
          (row) => provider.setPlateColor(valueText(row.value), row.descText),
          'eCarPlateColor',
        ),
    },
    {
      key: 'car-type',
      title: s.carType,
      valueText: provider.carTypeDesc,
      hintText: s.carTypeSelected,
      onTap: () =>
        pick(
          DataType.enumS,
          provider.carTypeValue,
          (row) => provider.setCarType(valueText(row.value), row.descText),
          'eCarType',
        ),
    },
    {
      key: 'pass-time',
      title: s.passTime,
      valueText: provider.passTimeDesc,
      hintText: s.passTimeSelected,
      // The picked time is a single text, so the setter gets no separate description as the other
      // rows' setters do. This row does not go through pick and must therefore close the keyboard
      // itself.
      onTap: () => {
        blurFocus();
        DateTimePicker.showTimeBottom(
          (text) => provider.setPassTime(text),
          S.current.passTime,
          provider.passTimeValue,
          {
            format: 'yyyy-MM-dd HH:mm:ss',
            type: 9,
          },
        );
      },
    },
  ];

  // An entry shows s.inLot whatever the provider says. An exit shows s.calculation first and
  // s.outLot once needCalculation has turned false.
  const label = isIn ? s.inLot : provider.needCalculation ? s.calculation : s.outLot;
  const onPressed = provider.needCalculation ? () => void provider.carJudge() : undefined;

  return (
    <div className="mv-page car-in-out-page" data-testid={CarInOutFunctionPage.pageName}>
      <HomePageBar title={isIn ? s.carIn : s.carOut} />
      <div className="car-in-out-body" ref={list} data-testid="car-in-out-list">
        <CustomShadowContainer
          {...CARD}
          color={Colours.primary}
          className="car-in-out-photo"
          data-testid="car-in-out-photo"
          onTap={() => ToastUtil.showToast(S.current.developFunction)}
        >
          {Images.carInOutAdd}
          <span style={{ marginTop: size(16) }}>{s.photoUpload}</span>
        </CustomShadowContainer>
        <CustomShadowContainer {...CARD} data-testid="car-in-out-plate-card">
          <div className="car-in-out-card-title">{s.plateNumber}</div>
          <button
            type="button"
            className="car-in-out-plate mv-tappable"
            data-testid="car-in-out-plate"
            aria-label={`${s.plateNumber} ${provider.plateNumber}`.trim()}
            style={{ marginTop: size(24), gap: size(10) }}
            onClick={() => {
              blurFocus();
              // The sheet is given the plate as one string but reports it as a list of slots, the
              // form in which the boxes below are drawn.
              PlateNumberPickerDialog.showBottomPicker(
                (slots) => provider.setPlateNumberList(slots),
                provider.plateNumber,
              );
            }}
          >
            {provider.plateNumberList.map((slot, i) => {
              // Index 7 is the eighth box, which only a longer plate fills. With 粤B12345 the boxes
              // 0 to 6 hold the characters and box 7, still empty, shows the small caption 新能源;
              // with 粤B123456 box 7 shows the 6 like any other character. Empty boxes before it
              // stay blank.
              const newEnergy = i === 7 && slot === '';
              return (
                <span
                  key={i}
                  data-testid={`car-in-out-plate-box-${i}`}
                  className={`car-in-out-plate-box${newEnergy ? ' is-new-energy' : ''}`}
                  style={{ height: size(90) }}
                >
                  <AutoSizeFont
                    text={newEnergy ? '新能源' : slot}
                    textAlign="center"
                    style={{ fontSize: newEnergy ? 12 : 18, color: newEnergy ? Colours.primary : undefined }}
                  />
                </span>
              );
            })}
          </button>
        </CustomShadowContainer>
        <CustomShadowContainer {...CARD} padding={`${size(10)}px 0`} className="car-in-out-rows">
          {rows.map(({ key, ...row }) => (
            <TitleAndSelectedTextTile key={key} data-testid={`car-in-out-${key}`} {...row} />
          ))}
        </CustomShadowContainer>
        {!provider.needCalculation && (
          <CustomShadowContainer {...CARD} data-testid="car-in-out-fee">
            <RecordDetailItem fixedHeight title={s.durationTime} value="" />
            <RecordDetailItem fixedHeight title={s.discountAmount} value="" />
            <RecordDetailItem fixedHeight title={s.chargeAmount} value="" />
          </CustomShadowContainer>
        )}
        <div style={{ height: size(40) }} />
      </div>
      <div className="car-in-out-action">
        <CustomTextButton
          data-testid="car-in-out-action"
          text={label}
          fontSize={18}
          textColor={Colours.white}
          backgroundColor={Colours.primary}
          radius={0}
          onPressed={onPressed}
        />
      </div>
    </div>
  );
}

// Set after the declaration, which is early enough because the body reads it only when rendering.
// The same string names the page in the analytics reports and serves as its test id.
CarInOutFunctionPage.pageName = 'CarInOutFunctionPage';
