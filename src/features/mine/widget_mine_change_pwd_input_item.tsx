/*
 * Wraps the shared text field in a titled card for entering a password. No state is kept here: the
 * text sits in the caller's controller and masking follows the caller's obscureText, so a suffix
 * meant to toggle the masking has to change that prop in the parent.
 */
import type { ReactElement, ReactNode } from 'react';
import { size } from '@/utils/screen_adapt_utils';
import { CustomShadowContainer } from '@/widgets/widget_custom_shadow_container';
import { FocusNode, TextInputField, type TextInputAction } from '@/widgets/widget_text_input_field';
import type { TextInputController } from '@/widgets/widget_text_input_field_controller';
import { InputFormatters } from '@/widgets/widget_text_input_field_formatters';

// Every character from U+4E00 to U+9FA5 is dropped, typed or pasted; everything else stays.
const NO_HANZI = [InputFormatters.allow(/[^一-龥]/)];

export interface ChangePwdInputItemProps {
  title: string;
  hint: string;
  controller: TextInputController;
  obscureText: boolean;
  textInputAction: TextInputAction;
  suffix: ReactNode;
  /**
   * Needed only when the caller moves the focus itself, for example from another field's
   * onSubmitted.
   */
  focusNode?: FocusNode;
  onChanged: (text: string) => void;
  onSubmitted: (text: string) => void;
  'data-testid'?: string;
}

/** A white card holding one password field under its title. */
export function ChangePwdInputItem(props: ChangePwdInputItemProps): ReactElement {
  // The visible title is a plain div with no tie to the input, so the same text is passed again as
  // aria-label to name the field.
  return (
    <CustomShadowContainer
      marginTop={24}
      padding={`${size(28)}px ${size(30)}px ${size(10)}px`}
      data-testid={props['data-testid']}
    >
      <div style={{ fontSize: 15, fontWeight: 500, color: '#333333' }}>{props.title}</div>
      <TextInputField
        height={48}
        controller={props.controller}
        focusNode={props.focusNode}
        hintText={props.hint}
        aria-label={props.title}
        obscureText={props.obscureText}
        textInputType="visiblePassword"
        textInputAction={props.textInputAction}
        inputFormatters={NO_HANZI}
        fontSize={16}
        decoration={{ borderBottom: '0.5px solid #eeeeee' }}
        onChanged={props.onChanged}
        onSubmitted={props.onSubmitted}
        suffix={props.suffix}
      />
    </CustomShadowContainer>
  );
}
