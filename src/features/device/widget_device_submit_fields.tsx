/*
 * Supplies the rows of a device form: a card as the frame, a row that shows a chosen value and a
 * row for typing. Both kinds of row wrap a shared tile in FormCard, so the outer spacing is set in
 * one place. The one piece of state here is whether a secret row is currently readable.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { useS } from '@/generated/use_s';
import { Images } from '@/res/images';
import { size } from '@/utils/screen_adapt_utils';
import { CustomShadowContainer } from '@/widgets/widget_custom_shadow_container';
import { TitleAndSelectedTextTile } from '@/widgets/widget_title_and_selected_text_tile';
import {
  TitleAndTextFieldTile,
  type TitleAndTextFieldTileProps,
} from '@/widgets/widget_title_and_text_field_tile';

/** One row of the form on its own white card. */
export function FormCard({ children }: { children: ReactNode }): ReactElement {
  return (
    <CustomShadowContainer marginTop={20} radius={12} className="device-submit-card">
      {children}
    </CustomShadowContainer>
  );
}

export interface ChoiceRowProps {
  title: string;
  value: string;
  hint: string;
  /**
   * Omitted means required, and isEnabled likewise defaults to true; an explicit false is kept.
   */
  isRequired?: boolean;
  isEnabled?: boolean;
  onTap?: () => void;
  'data-testid': string;
}

/** A choice row: its value or hint, an arrow and a picker while it takes input. */
export function ChoiceRow(props: ChoiceRowProps): ReactElement {
  return (
    <FormCard>
      <TitleAndSelectedTextTile
        title={props.title}
        valueText={props.value}
        hintText={props.hint}
        keepStarSpace
        isRequired={props.isRequired ?? true}
        isEnabled={props.isEnabled ?? true}
        onTap={props.onTap}
        minHeight={50}
        radius={12}
        data-testid={props['data-testid']}
      />
    </FormCard>
  );
}

/** A text row on its card; a credential's row is masked until its eye is pressed. */
export function TextRow(props: TitleAndTextFieldTileProps & { isSecret?: boolean }): ReactElement {
  const s = useS();
  // Each row has its own flag, so revealing one credential leaves the others masked.
  const [shown, setShown] = useState(false);
  // isSecret is taken out here so that the spread below does not pass it on to the tile.
  const { isSecret, ...tile } = props;
  const eye = isSecret && (
    <button
      type="button"
      className="device-submit-eye"
      aria-label={`${s.showSecret} ${props.title}`}
      aria-pressed={shown}
      data-testid="device-submit-eye"
      onClick={() => setShown(!shown)}
    >
      {shown ? Images.pwdCanLook : Images.pwdNoLook}
    </button>
  );
  // The order around the spread matters: the caller's props can replace the height, radius and
  // padding given before it, while obscureText and suffix come after it and win.
  return (
    <FormCard>
      <TitleAndTextFieldTile
        keepStarSpace
        height={50}
        radius={12}
        padding={`0 ${isSecret ? size(10) : 12}px 0 12px`}
        {...tile}
        obscureText={isSecret && !shown}
        suffix={eye}
      />
    </FormCard>
  );
}
