import type { CSSProperties, ReactNode } from 'react';
import { EditableText, type EditableTextProps, type TextInputType } from './widget_text_input_field';
import { CAPTION_BOX, defaultTitleStyle, RequiredStar } from './widget_title_and_selected_text_tile';
import './widget_views.css';

export interface TitleAndTextFieldTileProps extends EditableTextProps {
  height?: number;
  radius?: number;
  title: string;
  hintText?: string;
  titleStyle?: CSSProperties;
  keepStarSpace?: boolean;
  isRequired?: boolean;
  isEnabled?: boolean;
  padding?: CSSProperties['padding'];
  keyboardType?: TextInputType;
  /**
   * Shows dots in place of the text (a device credential). Masked by style, not as a password
   * field, so that no password manager offers to keep a lane device's key as the user's own.
   */
  obscureText?: boolean;
  /** A view after the field, such as the button that reveals a credential. */
  suffix?: ReactNode;
  'data-testid'?: string;
}

/** A form row: caption on the left, a right-aligned field taking the rest of the row. */
export function TitleAndTextFieldTile(props: TitleAndTextFieldTileProps) {
  const { isEnabled = true } = props;
  return (
    <label
      data-testid={props['data-testid']}
      style={{
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        height: props.height ?? 45,
        borderRadius: props.radius ?? 0,
        background: isEnabled ? '#FFFFFF' : '#FAFAFA',
        padding: props.padding ?? '0 12px',
      }}
    >
      <RequiredStar keepStarSpace={props.keepStarSpace ?? false} isRequired={props.isRequired ?? false} />
      <span style={{ ...defaultTitleStyle, ...props.titleStyle, ...CAPTION_BOX }}>{props.title}</span>
      <span aria-hidden style={{ width: 5, flexShrink: 0 }} />
      <EditableText
        controller={props.controller}
        inputFormatters={props.inputFormatters}
        maxLength={props.maxLength}
        focusNode={props.focusNode}
        onChanged={props.onChanged}
        textInputType={props.keyboardType}
        disabled={!isEnabled}
        placeholder={props.hintText}
        aria-label={props.title}
        className="mv-editable mv-tile-field"
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          fontSize: 16,
          fontWeight: 500,
          color: '#333333',
          padding: '6px 0',
          ...(props.obscureText ? { WebkitTextSecurity: 'disc' } : {}),
        }}
      />
      {props.suffix}
    </label>
  );
}
