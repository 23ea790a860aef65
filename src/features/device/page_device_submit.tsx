/*
 * Draws the form that adds or edits a device and sends it through its view-model. The provider
 * holds the values; the text controllers start from them and report typing back through
 * `onChanged`, while the choice rows open a picker or a page and put the result into
 * `provider.update`. Most questions of which rows appear and which can be changed go to the
 * provider, so the form follows the chosen kind. Leaving the serial field starts a lookup, and
 * saving closes the page only when the outcome is 'saved'.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { NKRouter, useNKRoute } from 'nivo_kits/nk_router';
import { useBaseState } from '@/base_state';
import { useS } from '@/generated/use_s';
import { DataType, type DataInfo } from '@/model/model_data_info';
import type { DeviceDetailInfo } from '@/model/model_device_detail_info';
import { DeviceSubmitProvider } from '@/provider/provider_device_submit';
import type { DeviceSubmitValues } from '@/provider/provider_device_submit_form';
import { useProvider } from '@/provider/use_provider';
import { Colours } from '@/res/colours';
import { valueText } from '@/utils/data_util';
import { size } from '@/utils/screen_adapt_utils';
import { CustomTextButton } from '@/widgets/widget_custom_text_button';
import { DataPicker } from '@/widgets/widget_data_picker';
import { HomePageBar } from '@/widgets/widget_home_page_bar';
import '@/widgets/widget_page_chrome.css';
import { ProgressHud } from '@/widgets/widget_progress_hud';
import { FocusNode } from '@/widgets/widget_text_input_field';
import { TextInputController } from '@/widgets/widget_text_input_field_controller';
import { InputFormatters } from '@/widgets/widget_text_input_field_formatters';
import { openHikIntercomReceiverPage } from './hik_intercom_receiver_opener';
import { ChoiceRow, TextRow } from './widget_device_submit_fields';
import './page_device_submit.css';

/**
 * Leaving out `isAdd` means adding, so a caller that edits has to pass false together with
 * `detail`; the types do not tie the two together.
 */
export interface DeviceSubmitPageProps {
  /** true: a new device; false: editing `detail`. */
  isAdd?: boolean;
  /** The kind chosen when the form opens: "camera", "etc" or "hikdj". */
  deviceType: string;
  /** The loaded record of the device being edited. */
  detail?: DeviceDetailInfo;
}

/**
 * Made once outside the component, so each render hands the field the same array.
 */
const DIGITS = [InputFormatters.allow(/[0-9]/)];
const IP_CHARACTERS = [InputFormatters.allow(/[0-9.]/)];

/** Value and text fields of one picker's choice. */
type Pair = [value: keyof DeviceSubmitValues, desc: keyof DeviceSubmitValues];

/** An open keyboard closes before a picker opens; the serial field's lookup runs as it loses the focus. */
function blur(): void {
  // `activeElement` can be null or an element of another class, hence the check before `blur` is
  // called.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * Adds the unit for display only: "5" becomes "5秒", while an empty description stays empty instead
 * of showing a bare unit.
 */
const seconds = (desc: string) => (desc ? `${desc}秒` : '');

/** Adds a lane device to the current lot, or edits one: the rows follow the kind and the mode. */
export function DeviceSubmitPage({ isAdd = true, deviceType, detail }: DeviceSubmitPageProps): ReactElement {
  const state = useBaseState(DeviceSubmitPage.pageName);
  const s = useS();
  const route = useNKRoute();
  const provider = useProvider(() => new DeviceSubmitProvider(isAdd, deviceType, detail));
  // `v` is what this render draws from. Handlers that run later, such as those made by `choose`,
  // read `provider.values` again at the tap.
  const v = provider.values;
  // The fields start from the view-model, which has copied the record when editing.
  const [fields] = useState(() => ({
    serial: new TextInputController(v.lpsn),
    key: new TextInputController(v.deviceSecretKey),
    code: new TextInputController(v.validateCode),
    name: new TextInputController(v.deviceName),
    ip: new TextInputController(v.deviceIp),
    port: new TextInputController(v.devicePort),
  }));
  // Kept in state so that one node lasts as long as the page; the serial row and the effect below
  // must share the same one.
  const [serialFocus] = useState(() => new FocusNode());

  // The arrow has no braces, so the result of `addListener` goes to React as the effect's cleanup.
  // With braces and no `return` that result would be lost.
  useEffect(
    () =>
      serialFocus.addListener(() => {
        // The listener is told of gaining the focus as well, so this test limits the lookup to the
        // moment the field is left.
        if (!serialFocus.hasFocus) void provider.searchDeviceBySerial();
      }),
    [serialFocus, provider],
  );
  // A lookup empties the stored key: the field shows no key that would not be sent.
  useEffect(() => {
    // The effect has no dependency list and so runs after every render, because the controllers
    // were filled once and do not follow the view-model by themselves. The second test makes it do
    // nothing once the field is empty. Only emptying is carried over: a stored key that is not
    // empty is never written into the field here.
    if (v.deviceSecretKey === '' && fields.key.text !== '') fields.key.clear();
  });

  // Shared by the rows that open a picker. What `date` holds depends on `type`: an enum's name
  // such as 'eYn' for `enumS`, a pair of numbers such as [1, 20] for `number`, and nothing for
  // `passageway`.
  const pick = (type: DataType, current: string, then: (row: DataInfo) => void, date?: unknown) => {
    blur();
    DataPicker.showPicker(type, current, then, { date });
  };
  // Called while rendering, it returns the tap handler for one pair of fields. Value and
  // description are written in a single `update`, so the text shown cannot drift from the value
  // stored: ['isTowsTwoValue', 'isTowsTwoDesc'] yields one update with exactly those two keys.
  const choose =
    ([value, desc]: Pair, type: DataType, date?: unknown) =>
    () =>
      pick(
        type,
        provider.values[value],
        (row) => provider.update({ [value]: valueText(row.value), [desc]: row.descText }),
        date,
      );
  // A change of kind goes through `chooseDeviceType` instead of a plain `update`, because its
  // answer decides what happens to the serial field.
  const _selectedDeviceType = () =>
    pick(
      DataType.enumS,
      v.deviceTypeValue,
      (row) => {
        // On a true answer the serial text is cleared by hand, since a change in the view-model
        // alone would leave the old number standing in the controller.
        if (provider.chooseDeviceType(valueText(row.value), row.descText)) fields.serial.clear();
      },
      'eDeviceType',
    );
  // Receivers are chosen on a page of their own, which starts from the stored ids. Leaving it
  // without a choice gives nothing back, and the values stay as they were.
  const _selectedReceiver = async () => {
    const choice = await openHikIntercomReceiverPage(state, {
      receiverIds: provider.values.deviceReceiverValue,
    });
    if (choice) provider.update({ deviceReceiverValue: choice.value, deviceReceiverDesc: choice.desc });
  };

  const onSave = async () => {
    // Checked before the overlay is raised, so a second tap during a save neither sends the device
    // again nor hides the overlay of the first.
    if (provider.isSaving) return;
    void ProgressHud.show();
    const outcome = await provider.toDevice();
    void ProgressHud.hide();
    // Any other outcome keeps the page open, with the typed values still in the fields.
    if (outcome === 'saved') NKRouter.removeRoute(route);
  };

  // `shown` is separate from `pair` because some rows display more than they store: the wait time
  // keeps "5" but shows "5秒". The first name of the pair also forms the test id, as in
  // `device-submit-waitTimeValue`, so renaming that field changes the id.
  const etcChoice = (
    title: string,
    hint: string,
    pair: Pair,
    type: DataType,
    date: unknown,
    shown: string,
  ) => (
    <ChoiceRow
      title={title}
      value={shown}
      hint={hint}
      onTap={choose(pair, type, date)}
      data-testid={`device-submit-${pair[0]}`}
    />
  );

  // The secret key row depends on the mode: when adding it appears only for `isTypeSdk`, when
  // editing it appears for each camera but is enabled only for `isTypeSdk`. The model row is
  // always disabled and has no tap handler, so its text can come only from the view-model. Text
  // rows show their controller and choice rows show `v`, so a value changed in the provider alone
  // appears at once in a choice row but not in a text row.
  return (
    <div
      className="mv-page device-submit-page"
      data-testid={DeviceSubmitPage.pageName}
      data-mode={isAdd ? 'add' : 'edit'}
    >
      <HomePageBar title={isAdd ? s.deviceAdd : s.deviceEdit} />
      <div className="device-submit-scroll" data-testid="device-submit-scroll">
        <ChoiceRow
          title={s.passageway}
          value={v.passagewayName}
          hint={s.passagewaySelected}
          isEnabled={provider.isRowEnabled('passageway')}
          onTap={choose(['passagewayId', 'passagewayName'], DataType.passageway)}
          data-testid="device-submit-passageway"
        />
        <ChoiceRow
          title={s.deviceType}
          value={v.deviceTypeDesc}
          hint={s.deviceTypeSelected}
          isEnabled={provider.isRowEnabled('deviceType')}
          onTap={_selectedDeviceType}
          data-testid="device-submit-type"
        />
        <TextRow
          title={s.serialNumber}
          hintText={s.serialNumberInput}
          controller={fields.serial}
          focusNode={serialFocus}
          inputFormatters={DIGITS}
          keyboardType="number"
          isRequired
          isEnabled={provider.isRowEnabled('serial')}
          onChanged={(lpsn) => provider.update({ lpsn })}
          data-testid="device-submit-serial"
        />
        {(isAdd ? provider.isTypeSdk : provider.isCamera) && (
          <TextRow
            title={s.deviceSecretKey}
            hintText={s.deviceSecretKeyInput}
            controller={fields.key}
            isSecret
            isRequired={provider.isTypeSdk}
            isEnabled={provider.isTypeSdk}
            onChanged={(deviceSecretKey) => provider.update({ deviceSecretKey })}
            data-testid="device-submit-key"
          />
        )}
        <ChoiceRow
          title={s.deviceModel}
          value={v.modelName}
          hint={s.deviceModelSelected}
          isRequired={false}
          isEnabled={false}
          data-testid="device-submit-model"
        />
        {provider.isHik && (
          <TextRow
            title={s.deviceValidateCode}
            hintText={s.deviceValidateCodeInput}
            controller={fields.code}
            maxLength={32}
            isSecret
            isRequired
            isEnabled={provider.isRowEnabled('validateCode')}
            onChanged={(validateCode) => provider.update({ validateCode })}
            data-testid="device-submit-code"
          />
        )}
        <TextRow
          title={s.deviceName}
          hintText={s.deviceNameInput}
          controller={fields.name}
          maxLength={32}
          isRequired
          onChanged={(deviceName) => provider.update({ deviceName })}
          data-testid="device-submit-name"
        />
        <TextRow
          title={s.deviceIp}
          hintText={s.deviceIpInput}
          controller={fields.ip}
          maxLength={15}
          inputFormatters={IP_CHARACTERS}
          keyboardType="url"
          onChanged={(deviceIp) => provider.update({ deviceIp })}
          data-testid="device-submit-ip"
        />
        {provider.isCamera && (
          <ChoiceRow
            title={s.machineSetting}
            value={v.machineSettingDesc}
            hint={s.machineSettingSelected}
            isEnabled={provider.isRowEnabled('machineSetting')}
            onTap={choose(['machineSettingValue', 'machineSettingDesc'], DataType.enumS, 'eCameraType')}
            data-testid="device-submit-machine"
          />
        )}
        {provider.isCamera && provider.isShowIsTowsTwo && (
          <ChoiceRow
            title={s.isTowsTwo}
            value={v.isTowsTwoDesc}
            hint={s.isTowsTwoSelected}
            isEnabled={provider.isRowEnabled('isTowsTwo')}
            onTap={choose(['isTowsTwoValue', 'isTowsTwoDesc'], DataType.enumS, 'eYn')}
            data-testid="device-submit-tows-two"
          />
        )}
        {provider.isEtc && (
          <>
            <TextRow
              title={s.devicePort}
              hintText={s.devicePortInput}
              controller={fields.port}
              keyboardType="number"
              onChanged={(devicePort) => provider.update({ devicePort })}
              data-testid="device-submit-port"
            />
            {etcChoice(
              s.waitTime,
              s.waitTimeSelected,
              ['waitTimeValue', 'waitTimeDesc'],
              DataType.number,
              [1, 20],
              seconds(v.waitTimeDesc),
            )}
            {etcChoice(
              s.devicePower,
              s.devicePowerSelected,
              ['devicePowerValue', 'devicePowerDesc'],
              DataType.number,
              [1, 30],
              v.devicePowerDesc,
            )}
            {etcChoice(
              s.deviceChannelId,
              s.deviceChannelIdSelected,
              ['deviceChannelIdValue', 'deviceChannelIdDesc'],
              DataType.enumS,
              'eEtcRsuChannel',
              v.deviceChannelIdDesc,
            )}
            {etcChoice(
              s.deviceTransType,
              s.deviceTransTypeSelected,
              ['deviceTransTypeValue', 'deviceTransTypeDesc'],
              DataType.enumS,
              'eEtcTransType',
              v.deviceTransTypeDesc,
            )}
            {etcChoice(
              s.deviceNew,
              s.deviceNewSelected,
              ['deviceNewValue', 'deviceNewDesc'],
              DataType.enumS,
              'eYn',
              v.deviceNewDesc,
            )}
            {etcChoice(
              s.deviceConnectType,
              s.deviceConnectTypeSelected,
              ['deviceConnectTypeValue', 'deviceConnectTypeDesc'],
              DataType.enumS,
              'eEtcRsuConnectType',
              v.deviceConnectTypeDesc,
            )}
            {etcChoice(
              s.deviceScanTime,
              s.deviceScanTimeSelected,
              ['deviceScanTimeValue', 'deviceScanTimeDesc'],
              DataType.number,
              [2, 5],
              seconds(v.deviceScanTimeDesc),
            )}
          </>
        )}
        {provider.isHik && (
          <ChoiceRow
            title={s.deviceReceiver}
            value={v.deviceReceiverDesc}
            hint={s.deviceReceiverSelected}
            onTap={() => void _selectedReceiver()}
            data-testid="device-submit-receiver"
          />
        )}
        <div style={{ height: size(30) }} />
      </div>
      <div className="device-submit-bar">
        <CustomTextButton
          text={s.save}
          fontSize={18}
          textColor={Colours.white}
          backgroundColor={Colours.primary}
          radius={0}
          enabled={provider.canSave}
          onPressed={() => void onSave()}
          data-testid="device-submit-save"
        />
      </div>
    </div>
  );
}

// Assigned when the module loads, so it is there before a first render reads it for `useBaseState`
// and the test id.
DeviceSubmitPage.pageName = 'DeviceSubmitPage';
