/*
 * Draws the search page's top bar and turns what is typed into an onSearch call. The controller
 * holds the text, while showClear keeps only whether there is any, so the clear button can come
 * and go. The search type selects the hint, filter and length limit from SEARCH_FIELD_RULES.
 * Searching leaves the closing of the page to the parent's callback, whereas the back button pops
 * the route here.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { LeftOutline, SearchOutline } from 'antd-mobile-icons';
import { NKRouter, useNKRoute } from 'nivo_kits/nk_router';
import { useS } from '@/generated/use_s';
import { AppTheme } from '@/res/app_theme';
import { Images } from '@/res/images';
import { CustomTextButton } from '@/widgets/widget_custom_text_button';
import { FocusNode, TextInputField } from '@/widgets/widget_text_input_field';
import { TextInputController } from '@/widgets/widget_text_input_field_controller';
import { SEARCH_FIELD_RULES, wantsLightIcons } from './search_rules';
import type { SearchType } from './search_type';
import './widget_search_bar.css';

export const SEARCH_BAR_HEIGHT = 56;

export interface SearchBarProps {
  searchType: SearchType;
  /** the text the field starts with */
  searchText: string;
  /** the field's whole text, from the search button or the keyboard's search key */
  onSearch: (text: string) => void;
}

/** The search page's top bar: back, the field with its clear button, and the search button. */
export function SearchBar(props: SearchBarProps): ReactElement {
  const s = useS();
  const route = useNKRoute();
  const rules = SEARCH_FIELD_RULES[props.searchType];
  // Built once, on the first render: a later change of the searchText prop does not replace what
  // the user has typed. The focus node is kept the same way, so both stay the same objects across
  // renders.
  const [controller] = useState(() => new TextInputController(props.searchText));
  const [focusNode] = useState(() => new FocusNode());
  // Starts from the prop, so a field opened with text has its clear button from the first render,
  // before any onChanged.
  const [showClear, setShowClear] = useState(props.searchText !== '');
  const background = AppTheme.defaultTheme.primaryColor;

  useEffect(() => {
    // The status bar sits over this bar: its icons must stay readable (a browser has none).
    if (!Capacitor.isNativePlatform()) return;
    // Capacitor names the style after the background: Style.Dark gives light icons for a dark bar.
    // A background of #0151FE has a brightness of about 0.30, below 0.5, and so gets Style.Dark.
    const style = wantsLightIcons(background) ? Style.Dark : Style.Light;
    // A failure costs only the look of the icons, so it is logged and the page carries on.
    StatusBar.setStyle({ style }).catch((error: unknown) => console.error('status bar style', error));
  }, [background]);

  // maybePop is given no route and acts on the top one, hence the comparison first. The field
  // loses focus even when nothing is popped.
  const back = () => {
    focusNode.unfocus();
    // Only when this page is on top: a dialog over it goes first.
    if (route && NKRouter.top === route) void NKRouter.maybePop();
  };
  // Empties the field without searching: the page stays open and onSearch is not called. The clear
  // button is hidden here directly, so this does not depend on the field reporting the change
  // through onChanged.
  const clear = () => {
    controller.clear();
    focusNode.unfocus();
    setShowClear(false);
  };

  return (
    <header className="mv-search-bar" style={{ height: SEARCH_BAR_HEIGHT, background }}>
      <button
        type="button"
        className="mv-search-back"
        aria-label={s.back}
        data-testid="search-back"
        onClick={back}
      >
        <LeftOutline fontSize={22} color="#000000" />
      </button>
      <div className="mv-search-field">
        <TextInputField
          height={36}
          decoration={{
            background: '#FFFFFF',
            border: '2px solid #0151FE',
            borderRadius: 18,
          }}
          padding="0 10px"
          prefix={<SearchOutline fontSize={18} color="#999999" />}
          prefixSpace={6}
          hintText={rules.hint(s)}
          fontSize={16}
          textInputAction="search"
          inputFormatters={rules.formatters}
          maxLength={rules.maxLength}
          controller={controller}
          focusNode={focusNode}
          autofocus
          onChanged={(text) => setShowClear(text !== '')}
          onSubmitted={(text) => props.onSearch(text)}
          suffix={
            showClear ? (
              <button
                type="button"
                className="mv-search-clear"
                aria-label={s.clear}
                data-testid="search-clear"
                onClick={clear}
              >
                {Images.loginClear}
              </button>
            ) : undefined
          }
          data-testid="search-field"
        />
      </div>
      <CustomTextButton
        width={50}
        height={36}
        margin="0 12px 0 10px"
        text={s.search}
        fontSize={14}
        textColor="#FFFFFF"
        backgroundColor="#0151FE"
        radius={6}
        onPressed={() => props.onSearch(controller.text)}
      />
    </header>
  );
}
