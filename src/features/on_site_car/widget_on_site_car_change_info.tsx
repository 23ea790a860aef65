/*
 * Edits the plate and the car type of one vehicle inside a dialog. Both values are written
 * straight to the shared OnSiteCarProvider as the user changes them, and saving or cancelling is
 * left to whoever opened the dialog. A chosen type comes back through the provider's notification,
 * which redraws the tile.
 */
import { useState, type ReactElement } from 'react';
import { PLATE_CHARACTER, PLATE_MAX_LENGTH } from '@/utils/regex_utils';
import { useS } from '@/generated/use_s';
import { DataType } from '@/model/model_data_info';
import type { OnSiteCarProvider } from '@/provider/provider_on_site_car';
import { useNotifier } from '@/provider/use_provider';
import { valueText } from '@/utils/data_util';
import { DataPicker } from '@/widgets/widget_data_picker';
import { FocusNode } from '@/widgets/widget_text_input_field';
import type { TextInputController } from '@/widgets/widget_text_input_field_controller';
import { InputFormatters } from '@/widgets/widget_text_input_field_formatters';
import { TitleAndSelectedTextTile } from '@/widgets/widget_title_and_selected_text_tile';
import { TitleAndTextFieldTile } from '@/widgets/widget_title_and_text_field_tile';

/**
 * Built once at module level, so each render passes the same array to the field.
 */
const plateFormatters = [InputFormatters.allow(PLATE_CHARACTER)];

export interface OnSiteCarChangeInfoProps {
  provider: OnSiteCarProvider;
  /** The plate field's text, filled by the page when the dialog opens. */
  controller: TextInputController;
}

/** The body of the correction dialog; it follows the view-model's values while it is open. */
export function OnSiteCarChangeInfo({ provider, controller }: OnSiteCarChangeInfoProps): ReactElement {
  const s = useS();
  // The provider stays the same object while its values change, so without this subscription a
  // newly chosen type would not show.
  useNotifier(provider);
  // One node for as long as the dialog is open, so chooseType unfocuses the very node the plate
  // field was given.
  const [focus] = useState(() => new FocusNode());
  const chooseType = () => {
    // The keyboard goes before the wheel comes up.
    focus.unfocus();
    // The value and its description are stored together: the tile shows the description, and the
    // value is handed to the picker the next time it opens.
    DataPicker.showPicker(
      DataType.enumS,
      provider.carTypeValue,
      (row) => provider.chooseCarType(valueText(row.value), row.descText),
      { date: 'eCarType' },
    );
  };
  // The plate is held twice: the controller has what the field shows, and onChanged copies each
  // edit to the provider, which is where saving finds it.
  return (
    <div className="on-site-car-change" data-testid="on-site-car-change">
      <h2 className="on-site-car-change-title">{s.changeCarInfo}</h2>
      <div className="on-site-car-change-card">
        <TitleAndTextFieldTile
          data-testid="on-site-car-change-plate"
          title={s.plateNumber}
          hintText={s.plateNumberInput}
          maxLength={PLATE_MAX_LENGTH}
          inputFormatters={plateFormatters}
          keyboardType="text"
          controller={controller}
          focusNode={focus}
          onChanged={(text) => provider.setPlateNumber(text)}
        />
      </div>
      <div className="on-site-car-change-card">
        <TitleAndSelectedTextTile
          data-testid="on-site-car-change-type"
          title={s.carType}
          valueText={provider.carTypeDesc}
          hintText={s.carTypeSelected}
          onTap={chooseType}
        />
      </div>
    </div>
  );
}
