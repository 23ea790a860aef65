/*
 * Renders text inputs whose content is held by a TextInputController, passed in or private to the
 * field. A keystroke goes from the change handler to commit, which applies the formatters and the
 * length limit, writes the result to the controller and then reports it; the subscription brings
 * it back into the input. Text being composed stays in local state until the composition ends.
 * TextInputField adds the box, and FocusNode lets outside code drive the focus.
 */
import {
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ChangeEvent,
  type CompositionEvent,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { applyFormatters, type TextInputFormatter } from './widget_text_input_field_formatters';
import { TextInputController } from './widget_text_input_field_controller';

export type TextInputType = 'text' | 'number' | 'decimal' | 'phone' | 'url' | 'email' | 'visiblePassword';
export type TextInputAction = 'next' | 'done' | 'search' | 'go' | 'send';

/** A handle through which a screen moves the focus to a field or takes it away (closing the keyboard). */
export class FocusNode {
  /**
   * Null until a field attaches; requestFocus and unfocus then do nothing and hasFocus is false.
   */
  private _element: HTMLInputElement | null = null;
  private readonly _listeners = new Set<() => void>();
  private readonly _notify = () => {
    // Loops over a copy, so a listener that adds or removes listeners while being told does not
    // change this round.
    for (const listener of [...this._listeners]) listener();
  };

  /** Called by the field it belongs to. */
  attach(element: HTMLInputElement | null): void {
    // The field calls attach after each of its renders, mostly with the same element, so the DOM
    // listeners are left alone then.
    if (element === this._element) return;
    this._element?.removeEventListener('focus', this._notify);
    this._element?.removeEventListener('blur', this._notify);
    this._element = element;
    element?.addEventListener('focus', this._notify);
    element?.addEventListener('blur', this._notify);
  }

  /** Told each time the field gains or loses the focus; returns the way to stop listening. */
  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  get element(): HTMLInputElement | null {
    return this._element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  get hasFocus(): boolean {
    return !!this.element && this.element === this.element.ownerDocument.activeElement;
  }
}

export interface EditableTextProps {
  controller?: TextInputController;
  inputFormatters?: TextInputFormatter[];
  maxLength?: number;
  focusNode?: FocusNode;
  onChanged?: (text: string) => void;
}

export interface TextInputFieldProps extends EditableTextProps {
  height: number;
  decoration?: CSSProperties;
  padding?: CSSProperties['padding'];
  prefix?: ReactNode;
  /**
   * Takes effect only together with a prefix; without one no gap is drawn.
   */
  prefixSpace?: number;
  hintText?: string;
  fontSize?: number;
  obscureText?: boolean;
  textInputType?: TextInputType;
  textInputAction?: TextInputAction;
  autofocus?: boolean;
  onSubmitted?: (text: string) => void;
  suffix?: ReactNode;
  'data-testid'?: string;
  'aria-label'?: string;
}

/** A one-line field in a box: an optional leading icon, the field, and a trailing view 5 px after it. */
export function TextInputField(props: TextInputFieldProps) {
  const { height, decoration, padding, prefix, prefixSpace = 0, suffix, fontSize = 16 } = props;
  return (
    <div
      className="mv-text-input"
      data-testid={props['data-testid']}
      style={{
        ...decoration,
        height,
        padding,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {prefix !== undefined && prefix !== null && (
        <>
          <span style={{ display: 'flex', flexShrink: 0 }}>{prefix}</span>
          <span aria-hidden style={{ width: prefixSpace, flexShrink: 0 }} />
        </>
      )}
      <EditableText
        {...props}
        style={{ flex: 1, minWidth: 0, fontSize, textAlign: 'start' }}
        placeholder={props.hintText}
      />
      <span aria-hidden style={{ width: 5, flexShrink: 0 }} />
      {suffix}
    </div>
  );
}

export interface EditableTextInnerProps extends EditableTextProps {
  style?: CSSProperties;
  className?: string;
  placeholder?: string;
  obscureText?: boolean;
  textInputType?: TextInputType;
  textInputAction?: TextInputAction;
  autofocus?: boolean;
  disabled?: boolean;
  onSubmitted?: (text: string) => void;
  'aria-label'?: string;
}

/**
 * The bare input shared by the field views. Filters and the length limit act on committed text only:
 * while an input method composes (pinyin), its letters stay as typed until the composition ends.
 */
export function EditableText(props: EditableTextInnerProps) {
  // Made once per mounted field, even when a controller is passed in, because a hook may not be
  // called conditionally.
  const [own] = useState(() => new TextInputController());
  const controller = props.controller ?? own;
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  // Null means no composition is running. An empty string can be a composition too, so the checks
  // compare with null rather than test for truth.
  const [composing, setComposing] = useState<string | null>(null);
  const inputRef = useRef<HTMLInputElement | null>(null);
  // Where the caret belongs after the next render, or null to leave it where the browser puts it.
  const pendingCaret = useRef<number | null>(null);
  const { focusNode } = props;

  // Has no dependency list on purpose of order: it must run after each render, once React has
  // written the new value and before the browser paints, or the caret would visibly jump.
  useLayoutEffect(() => {
    focusNode?.attach(inputRef.current);
    const caret = pendingCaret.current;
    if (caret !== null && inputRef.current && inputRef.current === document.activeElement) {
      inputRef.current.setSelectionRange(caret, caret);
    }
    pendingCaret.current = null;
  });

  // Takes what the input now holds and decides what the field keeps; `caret` is the position in
  // `raw`.
  const commit = (raw: string, caret: number | null) => {
    const old = controller.text;
    const next = applyFormatters(old, raw, props.inputFormatters, props.maxLength);
    // Moves the caret back by as many places as the filters removed. With 'a1-B' and the caret at
    // 4, a filter that keeps '1B' gives 4 - (4 - 2) = 2, the end of the text. An email input
    // reports a null caret, so the target stays null and setSelectionRange, which throws for that
    // type, is not reached.
    const target = next !== raw && caret !== null ? Math.max(0, caret - (raw.length - next.length)) : null;
    if (next === old) {
      // A refused edit renders nothing, so no layout pass restores the caret: put it back once
      // React has written the old text into the input again.
      const input = inputRef.current;
      if (target !== null && input)
        queueMicrotask(() => {
          if (input === document.activeElement) input.setSelectionRange(target, target);
        });
      return;
    }
    // Stored before setText, because the render that setText causes is the one whose layout effect
    // uses it up.
    pendingCaret.current = target;
    controller.setText(next);
    // Comes after setText, so a callback that reads the controller sees the same text. Text set
    // from outside through the controller does not pass here and is not reported.
    props.onChanged?.(next);
  };

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const native = e.nativeEvent as InputEvent;
    // Either sign is enough: the state set when the composition started, or the flag on the event
    // itself. Such text skips the filters, which would otherwise delete half-typed pinyin.
    if (composing !== null || native.isComposing) setComposing(e.target.value);
    else commit(e.target.value, e.target.selectionStart);
  };

  const onCompositionEnd = (e: CompositionEvent<HTMLInputElement>) => {
    setComposing(null);
    // Reads the input itself, as the controller still holds the text from before the composition.
    commit(e.currentTarget.value, e.currentTarget.selectionStart);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // During a composition Enter confirms the input method's candidate, so it must not submit.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing || composing !== null) return;
    // Keeps Enter from also submitting a form around the field.
    e.preventDefault();
    props.onSubmitted?.(controller.text);
    const input = e.currentTarget;
    if (props.textInputAction === 'next') focusNextField(input);
    else input.blur();
  };

  const type = props.textInputType ?? 'text';
  return (
    <input
      ref={inputRef}
      className={props.className ?? 'mv-editable'}
      style={props.style}
      value={composing ?? text}
      placeholder={props.placeholder}
      disabled={props.disabled}
      type={props.obscureText ? 'password' : type === 'url' || type === 'email' ? type : 'text'}
      inputMode={INPUT_MODES[type]}
      enterKeyHint={props.textInputAction}
      autoFocus={props.autofocus}
      autoComplete="off"
      autoCorrect="off"
      autoCapitalize={type === 'text' ? undefined : 'off'}
      spellCheck={false}
      aria-label={props['aria-label'] ?? props.placeholder}
      onChange={onChange}
      onCompositionStart={(e) => setComposing(e.currentTarget.value)}
      onCompositionEnd={onCompositionEnd}
      onKeyDown={onKeyDown}
    />
  );
}

/**
 * These only choose the on-screen keyboard. Number and decimal fields stay plain text inputs, so a
 * letter from a hardware keyboard gets through unless a formatter drops it.
 */
const INPUT_MODES: Record<TextInputType, 'text' | 'numeric' | 'decimal' | 'tel' | 'url' | 'email'> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  url: 'url',
  email: 'email',
  visiblePassword: 'text',
};

function focusNextField(from: HTMLInputElement): void {
  const fields = Array.from(from.ownerDocument.querySelectorAll<HTMLInputElement>('input:not([disabled])'));
  // Next in document order among all enabled inputs of the page. After the last one the index runs
  // past the end and gives undefined, so the field just loses the focus.
  const next = fields[fields.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}
