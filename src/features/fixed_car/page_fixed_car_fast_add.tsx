/*
 * Collects the data of a new fixed vehicle, has its fee calculated and then binds it. The form
 * lives in the provider: pickers and text fields send patches to it, and the chosen texts are
 * drawn back from it. One button serves both stages, governed by isUncalculated: first it asks for
 * the fee, and once the fee card is showing it binds the vehicle and removes the page on success.
 * An event from the provider tells the page that the fees are in, whereupon it scrolls down and
 * closes the overlay.
 */
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { NKRouter, useNKRoute } from 'nivo_kits/nk_router';
import { useBaseState } from '@/base_state';
import { S } from '@/generated/s';
import { useS } from '@/generated/use_s';
import { DataType, type DataInfo } from '@/model/model_data_info';
import { FixedCarFastAddProvider, type FastAddForm } from '@/provider/provider_fixed_car_fast_add';
import { useProvider } from '@/provider/use_provider';
import { Colours } from '@/res/colours';
import { Images } from '@/res/images';
import { valueText } from '@/utils/data_util';
import { DateTimeUtils } from '@/utils/date_time_utils';
import { EventBusUtil } from '@/utils/event_bus_util';
import { NumUtils } from '@/utils/num_utils';
import { PLATE_CHARACTER, PLATE_MAX_LENGTH } from '@/utils/regex_utils';
import { size } from '@/utils/screen_adapt_utils';
import { ToastUtil } from '@/utils/toast_util';
import { CustomShadowContainer } from '@/widgets/widget_custom_shadow_container';
import { CustomTextButton } from '@/widgets/widget_custom_text_button';
import { DataPicker } from '@/widgets/widget_data_picker';
import { DateTimePicker } from '@/widgets/widget_date_time_picker';
import { HomePageBar } from '@/widgets/widget_home_page_bar';
import { ProgressHud } from '@/widgets/widget_progress_hud';
import { RecordDetailItem } from '@/widgets/widget_record_detail_item';
import { TextInputController } from '@/widgets/widget_text_input_field_controller';
import { InputFormatters } from '@/widgets/widget_text_input_field_formatters';
import { TitleAndSelectedTextTile } from '@/widgets/widget_title_and_selected_text_tile';
import { TitleAndTextFieldTile } from '@/widgets/widget_title_and_text_field_tile';
import './page_fixed_car_fast_add.css';

/**
 * Kept outside the component so that the plate field is handed the same array at every rebuild.
 */
const PLATE_FORMATTERS = [InputFormatters.allow(PLATE_CHARACTER)];
/** After the fee card is in, the list brings it into view before the overlay closes. */
const SCROLL_DELAY_MS = 200;

/** An open keyboard closes before a picker opens over it. */
function blur(): void {
  // The active element can be null, and its declared type does not promise a blur method; the
  // instanceof test settles both.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * The header, icon included, depends on the title. The fee card passes neither and shows its rows
 * alone.
 */
function Card(props: { icon?: ReactNode; title?: string; testId: string; children: ReactNode }) {
  return (
    <CustomShadowContainer
      marginTop={20}
      radius={12}
      hasShadow
      className="fast-add-card"
      padding={`0 0 ${size(10)}px`}
      data-testid={props.testId}
    >
      {props.title && (
        <div className="fast-add-card-header" role="heading" aria-level={2}>
          {props.icon}
          {props.title}
        </div>
      )}
      <div className="mv-divided">{props.children}</div>
    </CustomShadowContainer>
  );
}

/**
 * Only the unit is added here. Callers hand over the provider's amount undivided and leave the
 * conversion to NumUtils.
 */
const yuan = (cents: number) => `${NumUtils.setFixed2ToString(cents)}元`;

/** Registers a vehicle with a group, a garage (a space if wanted) and a paid period, after showing its fee. */
export function FixedCarFastAddPage(): ReactElement {
  useBaseState(FixedCarFastAddPage.pageName);
  const s = useS();
  const route = useNKRoute();
  const provider = useProvider(
    () =>
      new FixedCarFastAddProvider({
        // The provider opens and closes the overlay through these two functions, so it decides
        // when a request is covered without knowing the widget. After a calculation the closing is
        // done by the page, in the effect below.
        show: (message) => void ProgressHud.show({ message }),
        hide: () => void ProgressHud.hide(),
      }),
  );
  // The initialiser runs when the page mounts, so the controllers last as long as the page does.
  // Creating them directly in the body would give the fields new ones at each rebuild. There is no
  // setter because they are not replaced.
  const [controllers] = useState(() => ({
    plate: new TextInputController(),
    name: new TextInputController(),
    phone: new TextInputController(),
  }));
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // The form as of this render. A callback that runs later and needs the current values has to
  // read provider.form again, as the garage picker does.
  const f = provider.form;

  // Fees are in: bring the fee card into view, then close the overlay the calculation opened.
  useEffect(() => {
    // Holds the timers that have not fired yet. It is a set because a second event may come within
    // the 200 ms of the first.
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const stop = EventBusUtil.on((event) => {
      // The bus carries events for other receivers too; reacting to those would close an overlay
      // that is still needed.
      if (!event.isFor(FixedCarFastAddProvider.pageEventId)) return;
      // The scroll height is read when the timer fires, not when the event arrives: the fee card
      // has to be in the document before the list's height includes it.
      const timer = setTimeout(() => {
        // A fired timer leaves the set at once, so the cleanup counts only those whose work is
        // still outstanding.
        timers.delete(timer);
        const list = scrollRef.current;
        list?.scrollTo({ top: list.scrollHeight, behavior: 'smooth' });
        // Runs even when the list is already gone, so the overlay does not depend on the
        // scrolling.
        void ProgressHud.hide();
      }, SCROLL_DELAY_MS);
      timers.add(timer);
    });
    // Listening stops first, so no new timer can join while the others are cleared.
    return () => {
      stop();
      for (const timer of timers) clearTimeout(timer);
      // Clearing a timer does not take it out of the set, so the size still tells how many were
      // pending. If the page goes 100 ms after the event, one timer is cancelled, the size is 1,
      // and the overlay that timer would have closed is closed here.
      if (timers.size > 0) void ProgressHud.hide();
    };
  }, []);

  // The common way into the list pickers. The optional last argument is an extra for the picker:
  // the car types pass a name and the spaces pass the garage id.
  const pick = (type: DataType, current: string, then: (row: DataInfo) => void, date?: unknown) => {
    blur();
    DataPicker.showPicker(type, current, then, { date });
  };
  // Takes only the fields that change. Fields that belong together, such as an id and its name,
  // should go in one patch so that they never disagree in between.
  const update = (patch: Partial<FastAddForm>) => provider.update(patch);

  // Stores the id and the shown name from the same row; the id also marks the current choice when
  // the picker is opened again.
  const _selectedCustomerGroup = () =>
    pick(DataType.customerGroup, f.customerGroupId, (row) =>
      update({ customerGroupId: valueText(row.value), customerGroupName: row.descText }),
    );
  const _selectedCarType = () =>
    pick(
      DataType.enumS,
      f.carTypeValue,
      (row) => update({ carTypeValue: valueText(row.value), carTypeDesc: row.descText }),
      'eCarType',
    );
  // Choosing a garage may invalidate the chosen space, so both are settled in a single patch.
  const _selectedGarage = () =>
    pick(DataType.garage, f.garageId, (row) => {
      // Compared with the provider's current form, not with the one captured when the picker
      // opened. With garage "3" and space "A12" chosen, picking "3" again keeps "A12", while
      // picking "4" empties the space.
      const garageId = valueText(row.value);
      // A space belongs to its garage; the scheme stays as chosen.
      const space = garageId !== provider.form.garageId ? { spaceNumber: '' } : {};
      update({ ...space, garageId, garageName: row.descText });
    });
  // Spaces are listed per garage, so without one the picker stays closed and a toast asks for the
  // garage first. When a row has no description, its value is shown as the space number instead.
  const _selectedSpaceNumber = () => {
    if (!f.garageId) return ToastUtil.showToast(S.current.garageSelectedFirst);
    pick(
      DataType.space,
      f.spaceNumber,
      // A space comes with its own scheme (or none), which replaces the one chosen before.
      (row) =>
        update({
          spaceNumber: row.descText || valueText(row.value),
          chargeSchemeId: valueText(row.subsidiaryValue),
          chargeSchemeName: valueText(row.subsidiaryDesc),
        }),
      f.garageId,
    );
  };
  // Writes the same two fields as picking a space does, so whichever comes last decides the
  // scheme.
  const _selectedChargeScheme = () =>
    pick(DataType.chargeScheme, f.chargeSchemeId, (row) =>
      update({ chargeSchemeId: valueText(row.value), chargeSchemeName: row.descText }),
    );
  // The picked day is stored twice: with " 00:00:00" added as the value, which also reopens the
  // picker at that day, and bare as the text in the row.
  const _selectedEffectTime = () => {
    blur();
    DateTimePicker.showTimeBottom(
      (day) => update({ effectTimeValue: `${day} 00:00:00`, effectTimeDesc: day }),
      S.current.effectTime,
      f.effectTimeValue,
    );
  };
  // Built like the effect time, with one more rule: the picker's lower limit is tomorrow, so a
  // period cannot be chosen that ends today or earlier. The limit is worked out at each opening,
  // not once for the page.
  const _selectedEndDate = () => {
    blur();
    DateTimePicker.showTimeBottom(
      (day) => update({ feeEndDateValue: `${day} 00:00:00`, feeEndDateDesc: day }),
      S.current.feeEndDate,
      f.feeEndDateValue,
      { minValue: DateTimeUtils.getTomorrowDate() },
    );
  };

  // The first stage only starts the calculation and returns; the button changes its role when the
  // provider clears isUncalculated. Binding therefore cannot be reached from here without a
  // calculated fee.
  const onButton = async () => {
    if (provider.isUncalculated) return void provider.calculationFee();
    // Turns the plate in the field into capitals before binding, so "a12b" becomes "A12B".
    controllers.plate.setText(controllers.plate.text.toUpperCase());
    // Any result other than "bound" leaves the page open, so the user can correct the entries and
    // press again.
    if ((await provider.bindSpace()) === 'bound') NKRouter.removeRoute(route);
  };

  // Builds every row that is filled by a picker instead of by typing. The space is the only one
  // passed as optional.
  const row = (
    title: string,
    value: string,
    hint: string,
    onTap: () => void,
    isRequired: boolean,
    testId: string,
  ) => (
    <TitleAndSelectedTextTile
      title={title}
      valueText={value}
      hintText={hint}
      onTap={onTap}
      keepStarSpace
      isRequired={isRequired}
      data-testid={testId}
    />
  );

  // The fee card and the button's text hang on the same flag, so they change together: an
  // uncalculated form shows no fees and offers the calculation. The fee card is the last one in
  // the list, which is why scrolling to the bottom reveals it. A first rental fee of 0 drops its
  // row, whereas the other three amounts are shown even when they are 0. The button sits outside
  // the scrolling part and stays in reach however long the form grows.
  return (
    <div className="mv-page fast-add-page" data-testid={FixedCarFastAddPage.pageName}>
      <HomePageBar title={s.addFixedCar} />
      <div className="fast-add-scroll" ref={scrollRef} data-testid="fast-add-scroll">
        <Card testId="fast-add-card-car" icon={Images.fixedCarFastAddCar} title={s.carInfo}>
          {row(
            s.customerGroup,
            f.customerGroupName,
            s.customerGroupSelected,
            _selectedCustomerGroup,
            true,
            'fast-add-group',
          )}
          <TitleAndTextFieldTile
            title={s.plateNumber}
            hintText={s.plateNumberInput}
            controller={controllers.plate}
            maxLength={PLATE_MAX_LENGTH}
            inputFormatters={PLATE_FORMATTERS}
            onChanged={(plateNumber) => update({ plateNumber })}
            keepStarSpace
            isRequired
            data-testid="fast-add-plate"
          />
          {row(s.carType, f.carTypeDesc, s.carTypeSelected, _selectedCarType, true, 'fast-add-car-type')}
          <TitleAndTextFieldTile
            title={s.carOwnerName}
            hintText={s.carOwnerNameInput}
            controller={controllers.name}
            maxLength={16}
            onChanged={(ownerName) => update({ ownerName })}
            keepStarSpace
            data-testid="fast-add-owner-name"
          />
          <TitleAndTextFieldTile
            title={s.carOwnerPhone}
            hintText={s.carOwnerPhoneInput}
            controller={controllers.phone}
            maxLength={11}
            keyboardType="text"
            onChanged={(ownerPhone) => update({ ownerPhone })}
            keepStarSpace
            data-testid="fast-add-owner-phone"
          />
        </Card>
        <Card testId="fast-add-card-space" icon={Images.fixedCarFastAddSpace} title={s.spaceInfo}>
          {row(s.garage, f.garageName, s.garageSelected, _selectedGarage, true, 'fast-add-garage')}
          {row(
            s.spaceNumber,
            f.spaceNumber,
            s.spaceNumberSelected,
            _selectedSpaceNumber,
            false,
            'fast-add-space',
          )}
          {row(
            s.chargeScheme,
            f.chargeSchemeName,
            s.chargeSchemeSelected,
            _selectedChargeScheme,
            true,
            'fast-add-scheme',
          )}
        </Card>
        <Card testId="fast-add-card-pay" icon={Images.fixedCarFastAddPay} title={s.payInfo}>
          {row(
            s.effectTime,
            f.effectTimeDesc,
            s.effectTimeSelected,
            _selectedEffectTime,
            true,
            'fast-add-effect',
          )}
          {row(s.feeEndDate, f.feeEndDateDesc, s.feeEndDateSelected, _selectedEndDate, true, 'fast-add-end')}
        </Card>
        {!provider.isUncalculated && (
          <Card testId="fast-add-card-fee">
            <div style={{ padding: `0 ${size(30)}px` }}>
              <RecordDetailItem
                fixedHeight
                title={s.receivable}
                value={yuan(provider.receivableFee)}
                valueColor={Colours.primary}
                valueSize={18}
                data-testid="fast-add-receivable"
              />
              <RecordDetailItem
                fixedHeight
                title={s.manageFee}
                value={yuan(provider.manageFee)}
                valueColor={Colours.textSecondary}
                valueSize={16}
                data-testid="fast-add-manage-fee"
              />
              {provider.firstRentalFee !== 0 && (
                <RecordDetailItem
                  fixedHeight
                  title={s.firstRentalFee}
                  value={yuan(provider.firstRentalFee)}
                  valueColor={Colours.textSecondary}
                  valueSize={16}
                  data-testid="fast-add-first-rental-fee"
                />
              )}
              <RecordDetailItem
                fixedHeight
                title={s.rentalFee}
                value={yuan(provider.rentalFee)}
                valueColor={Colours.textSecondary}
                valueSize={16}
                data-testid="fast-add-rental-fee"
              />
            </div>
          </Card>
        )}
        <div style={{ height: size(20) }} />
      </div>
      <div className="fast-add-bar">
        <CustomTextButton
          text={provider.isUncalculated ? s.calculation : s.payBind}
          fontSize={16}
          textColor={Colours.white}
          backgroundColor={Colours.primary}
          radius={0}
          onPressed={() => void onButton()}
          data-testid="fast-add-button"
        />
      </div>
    </div>
  );
}

// Used at render time as both the page's state name and its test id, so a change here affects
// both.
FixedCarFastAddPage.pageName = 'FixedCarFastAddPage';
