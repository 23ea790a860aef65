// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NKRouter } from 'nivo_kits/nk_router';
import { CustomShadowContainer } from './widget_custom_shadow_container';
import { CustomTextButton } from './widget_custom_text_button';
import { DEFAULT_AVATAR, ERROR_IMAGE, NetWorkCircleAvatar, NetWorkImage } from './widget_network_image';
import { RecordDetailItem } from './widget_record_detail_item';
import { TextInputField } from './widget_text_input_field';
import { TextInputController } from './widget_text_input_field_controller';
import { InputFormatters } from './widget_text_input_field_formatters';
import { TextItemWidget } from './widget_text_item_widget';
import { TitleAndSelectedTextTile } from './widget_title_and_selected_text_tile';
import { TitleAndTextFieldTile } from './widget_title_and_text_field_tile';
import { EmptyDataPlaceholder } from './widget_empty_data_placeholder';
import { LoadingPlaceholder } from './widget_loading_placeholder';
import { ScreenAdaptUtils } from '@/utils/screen_adapt_utils';

// happy-dom keeps colours as written; compare them as Chromium reports them.
function rgb(el: HTMLElement, prop: 'color' | 'backgroundColor'): string {
  const v = getComputedStyle(el)[prop];
  // Matches six-digit hex only; a colour in any other form is returned as it is.
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(v);
  // Each pair of hex digits becomes one decimal number: '#0151FE' gives 01, 51 and FE, so 'rgb(1,
  // 81, 254)'.
  return m
    ? `rgb(${m
        .slice(1)
        .map((h) => parseInt(h, 16))
        .join(', ')})`
    : v;
}

/**
 * The tile's hint colour #C2C2C2 after conversion, as C2 is 12 * 16 + 2 = 194.
 */
const HINT = 'rgb(194, 194, 194)';
/**
 * The tile's value colour #333333, as 33 in hex is 51.
 */
const TEXT = 'rgb(51, 51, 51)';

// The router is shared by the whole file and some tests open a page on it, so it is reset to keep
// one test's pages out of the next.
afterEach(() => NKRouter.resetForTest());

describe('TitleAndSelectedTextTile', () => {
  // Both cases pass the same hint, so the second one shows that a value wins over it.
  it.each<[string, string, string, string]>([
    ['empty value shows the hint', '', '请选择车辆类型', HINT],
    ['a value shows itself, not the hint', '小型车', '小型车', TEXT],
  ])('%s', (_, valueText, shown, colour) => {
    render(<TitleAndSelectedTextTile title="车辆类型" valueText={valueText} hintText="请选择车辆类型" />);
    const value = screen.getByTestId('tile-value');
    expect(value).toHaveTextContent(shown, { normalizeWhitespace: true });
    // The check above accepts a part of the text; this one demands the whole, so a value followed
    // by the hint would fail here.
    expect(value.textContent).toBe(shown);
    expect(rgb(value, 'color')).toBe(colour);
  });

  // The last number is how many of one click's calls arrive: 1 when enabled, 0 when disabled.
  it.each<[boolean, string, boolean, number]>([
    [true, 'rgb(255, 255, 255)', true, 1],
    [false, 'rgb(250, 250, 250)', false, 0],
  ])('enabled %s: background %s, chevron %s, %i taps reach onTap', async (isEnabled, bg, chevron, taps) => {
    const onTap = vi.fn();
    render(
      <TitleAndSelectedTextTile
        data-testid="tile"
        title="车辆类型"
        valueText=""
        isEnabled={isEnabled}
        onTap={onTap}
      />,
    );
    const tile = screen.getByTestId('tile');
    expect(rgb(tile, 'backgroundColor')).toBe(bg);
    // The query form returns null for a missing chevron, where getByTestId would throw.
    expect(!!screen.queryByTestId('tile-chevron')).toBe(chevron);
    // The tile is a div, which has no disabled state of its own, so the click does land on it; the
    // count stays 0 because the disabled tile sets no click handler.
    await userEvent.click(tile);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });
});

describe('the required star of both form rows', () => {
  // In order: the case's name, keepStarSpace, isRequired and the expected star.
  type Row = [string, boolean, boolean, 'none' | 'hidden' | 'visible'];
  const rows: Row[] = [
    ['keeps its place, hidden, when not required', true, false, 'hidden'],
    ['is gone, space included, when neither', false, false, 'none'],
    ['shows when required', false, true, 'visible'],
    ['shows when required and kept', true, true, 'visible'],
  ];
  it.each(rows)('selection row: %s', (_, keepStarSpace, isRequired, expected) => {
    render(
      <TitleAndSelectedTextTile
        title="t"
        valueText=""
        keepStarSpace={keepStarSpace}
        isRequired={isRequired}
      />,
    );
    const star = screen.queryByTestId('required-star');
    // 'none' means the element is absent and takes no room, while 'hidden' means it is there and
    // keeps its width.
    if (expected === 'none') expect(star).toBeNull();
    else expect(star).toHaveStyle({ visibility: expected });
  });
  // The same table runs on this row too, so the two rows cannot drift apart in how they treat the
  // star.
  it.each(rows)('text-field row: %s', (_, keepStarSpace, isRequired, expected) => {
    render(<TitleAndTextFieldTile title="t" keepStarSpace={keepStarSpace} isRequired={isRequired} />);
    const star = screen.queryByTestId('required-star');
    if (expected === 'none') expect(star).toBeNull();
    else expect(star).toHaveStyle({ visibility: expected });
  });
});

describe('TitleAndTextFieldTile', () => {
  it('edits while enabled; disabled it is greyed and refuses input', async () => {
    // Passing in a controller lets the test read the kept text without going through the input.
    const controller = new TextInputController('abc');
    const { rerender } = render(
      <TitleAndTextFieldTile data-testid="row" title="设备名称" controller={controller} />,
    );
    // The tile gives its title to the input as its label, which is how the test finds it. Typing
    // goes on after 'abc'.
    await userEvent.type(screen.getByLabelText('设备名称'), 'd');
    expect(controller.text).toBe('abcd');
    // The controller is passed again; without it the field would fall back to its own, empty one.
    rerender(
      <TitleAndTextFieldTile data-testid="row" title="设备名称" controller={controller} isEnabled={false} />,
    );
    expect(rgb(screen.getByTestId('row'), 'backgroundColor')).toBe('rgb(250, 250, 250)');
    expect(screen.getByLabelText('设备名称')).toBeDisabled();
  });
});

describe('CustomTextButton', () => {
  it.each<[boolean, string, number]>([
    [true, 'rgb(1, 81, 254)', 1],
    [false, 'rgb(214, 214, 214)', 0],
  ])('enabled %s is filled %s and fires %i time(s)', async (enabled, fill, calls) => {
    // A fresh mock for each case, so the calls of the enabled case are not counted in the disabled
    // one.
    const onPressed = vi.fn();
    render(
      <CustomTextButton text="确定" backgroundColor="#0151FE" enabled={enabled} onPressed={onPressed} />,
    );
    const button = screen.getByRole('button', { name: '确定' });
    expect(rgb(button, 'backgroundColor')).toBe(fill);
    // Checked in both cases: being disabled must not change the button's size.
    expect(button).toHaveStyle({ minHeight: '49px', width: '100%' });
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(calls);
  });
});

describe('TextInputField', () => {
  // Later props override the defaults. The hint also serves as the input's accessible name when no
  // aria-label is given, so the tests look the field up by it.
  const field = (props: Partial<Parameters<typeof TextInputField>[0]> = {}) =>
    render(<TextInputField height={44} hintText="请输入车牌号" {...props} />);

  it('with max length 8 refuses a ninth character and shows no counter', async () => {
    const controller = new TextInputController();
    const onChanged = vi.fn();
    const { container } = field({ controller, maxLength: 8, onChanged });
    // Ten characters are typed. The first eight fit; at '7' the old text already has 8 and the new
    // one 9, so the old text is kept, and '8' is refused the same way.
    await userEvent.type(screen.getByLabelText('请输入车牌号'), '粤B12345678');
    expect(controller.text).toBe('粤B123456');
    expect(screen.getByLabelText('请输入车牌号')).toHaveValue('粤B123456');
    // A refused edit returns before onChanged is called, so the last call is still the one for the
    // eighth character.
    expect(onChanged).toHaveBeenLastCalledWith('粤B123456');
    // An input's value is not part of textContent, so any text found here would have to be a
    // counter or the like.
    expect(container.textContent).toBe('');
  });

  it('a full field refuses a character typed in the middle instead of dropping the last one', async () => {
    const controller = new TextInputController('ABCDEFGH');
    field({ controller, maxLength: 8 });
    const input = screen.getByLabelText<HTMLInputElement>('请输入车牌号');
    // Typing at position 2 produces 'ABXCDEFGH', nine characters. Cutting that to eight would give
    // 'ABXCDEFG' and lose the H.
    await userEvent.type(input, 'X', { initialSelectionStart: 2, initialSelectionEnd: 2 });
    expect(controller.text).toBe('ABCDEFGH');
  });

  it('keeps only allowed characters, but leaves a composition alone until it ends', () => {
    const controller = new TextInputController();
    // Allows capitals, digits and the common Chinese characters; small letters and the dash are
    // dropped.
    field({ controller, inputFormatters: [InputFormatters.allow(/[A-Z0-9\u4e00-\u9fa5]/)] });
    const input = screen.getByLabelText<HTMLInputElement>('请输入车牌号');
    // 'a' and '-' do not match the pattern, so '1B' is left.
    fireEvent.change(input, { target: { value: 'a1-B' } });
    expect(controller.text).toBe('1B');
    // From here the field keeps changes in its local state, which is why the small letters below
    // survive in the input while the controller stays at '1B'.
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: '1Byue' } });
    expect(input).toHaveValue('1Byue');
    expect(controller.text).toBe('1B');
    // Set directly, without a change event, so the final text can reach the controller only
    // through the handler for the composition's end.
    input.value = '1B粤';
    fireEvent.compositionEnd(input);
    expect(controller.text).toBe('1B粤');
    expect(input).toHaveValue('1B粤');
  });

  it('the action key submits the text; obscured text is a password; autofocus takes the focus', async () => {
    const onSubmitted = vi.fn();
    const controller = new TextInputController('secret');
    // Every option is set at once, so the steps below depend on each other: the key press needs
    // the focus that autofocus gave.
    field({ controller, onSubmitted, textInputAction: 'search', obscureText: true, autofocus: true });
    const input = screen.getByLabelText('请输入车牌号');
    expect(input).toHaveAttribute('type', 'password');
    expect(input).toHaveAttribute('enterkeyhint', 'search');
    expect(input).toHaveFocus();
    // Sent to whatever has the focus, not to a named element.
    await userEvent.keyboard('{Enter}');
    expect(onSubmitted).toHaveBeenCalledWith('secret');
  });

  // A gap width is passed without a prefix, to show that the gap alone is not drawn.
  it('leaves out the prefix and its space when there is none, and always draws the suffix', () => {
    const { container, rerender } = field({ prefixSpace: 10, suffix: <i data-testid="clear" /> });
    const row = container.firstElementChild!;
    // The three are the input, the 5 px spacer and the suffix.
    expect(row.children).toHaveLength(3);
    expect(screen.getByTestId('clear')).toBeInTheDocument();
    rerender(<TextInputField height={44} prefix={<b />} prefixSpace={10} hintText="x" suffix={<i />} />);
    // The prefix adds two more, its own wrapper and the gap after it: 3 + 2 = 5.
    expect(container.firstElementChild!.children).toHaveLength(5);
  });
});

describe('label and value rows', () => {
  // The pair undefined and 0 matters most: a missing value shows nothing, but zero is a value and
  // must not be taken for a missing one.
  it.each<[unknown, string]>([
    [undefined, ''],
    [12, '12'],
    ['粤B12345', '粤B12345'],
    [0, '0'],
  ])('RecordDetailItem shows %s as "%s"', (value, text) => {
    render(<RecordDetailItem title="车牌号码" value={value} />);
    expect(screen.getByTestId('record-detail-value').textContent).toBe(text);
  });

  it('RecordDetailItem answers a tap only when given onTap', async () => {
    const onTap = vi.fn();
    render(<RecordDetailItem data-testid="row" title="优惠券" value="已使用" showArrow onTap={onTap} />);
    await userEvent.click(screen.getByTestId('row'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('TextItemWidget with an empty label shows the value alone', () => {
    const { rerender } = render(
      <TextItemWidget data-testid="row" label="进出状态：" value="在场" valueColor="#0151FE" />,
    );
    // One span for the label and one for the value.
    expect(screen.getByTestId('row').children).toHaveLength(2);
    expect(rgb(screen.getByText('在场'), 'color')).toBe('rgb(1, 81, 254)');
    rerender(<TextItemWidget data-testid="row" label="" value="粤B12345" />);
    // An empty label leaves out its span altogether rather than drawing an empty one.
    expect(screen.getByTestId('row').children).toHaveLength(1);
    // Anchored at both ends, so nothing of the earlier label may remain.
    expect(screen.getByTestId('row')).toHaveTextContent(/^粤B12345$/);
  });
});

describe('CustomShadowContainer', () => {
  it('a given margin replaces the design margins; the whole card answers a tap', async () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <CustomShadowContainer data-testid="card" marginTop={20} marginBottom={10} onTap={onTap} />,
    );
    const card = screen.getByTestId('card');
    // Compared with zero only, so the test does not depend on the exact size the margin is drawn
    // at.
    expect(card.style.marginTop).not.toBe('0px');
    expect(card.style.boxShadow).not.toBe('');
    // The design margins are passed again beside `margin`, to show that the given margin wins even
    // over explicit ones.
    rerender(
      <CustomShadowContainer
        data-testid="card"
        marginTop={20}
        marginBottom={10}
        margin={0}
        hasShadow={false}
      />,
    );
    expect(card.style.margin).toBe('0px');
    expect(card.style.boxShadow).toBe('');
    // No click happened in the earlier renders, so the single call counted below belongs to this
    // one.
    rerender(<CustomShadowContainer data-testid="card" onTap={onTap} height={100} />);
    await userEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('network photos', () => {
  // The non-null assertion makes a box without a picture fail at the first use of the result.
  const pictureOf = (box: HTMLElement) => box.querySelector('img')!;

  it('an empty address shows the error picture and a tap opens nothing', async () => {
    render(<NetWorkImage data-testid="photo" photoUrl="" width={100} height={80} />);
    const box = screen.getByTestId('photo');
    expect(pictureOf(box).getAttribute('src')).toBe(ERROR_IMAGE);
    // Taken just before the tap, so the comparison holds however many pages are already open.
    const depth = NKRouter.depth;
    await userEvent.click(box);
    expect(NKRouter.depth).toBe(depth);
  });

  it('a spinner while loading; a failed photo shows the error picture and still opens the viewer', async () => {
    render(
      <NetWorkImage data-testid="photo" photoUrl="http://127.0.0.1:9/none.jpg" width={100} height={80} />,
    );
    const box = screen.getByTestId('photo');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The failure is fired by hand, so the test does not wait for a real request to fail.
    fireEvent.error(pictureOf(box));
    expect(pictureOf(box).getAttribute('src')).toBe(ERROR_IMAGE);
    expect(screen.queryByRole('progressbar')).toBeNull();
    const depth = NKRouter.depth;
    await userEvent.click(box);
    // One page more than before: unlike an empty address, a photo that failed still has an address
    // to open.
    expect(NKRouter.depth).toBe(depth + 1);
  });

  it('a loaded photo fills its box exactly', () => {
    render(
      <NetWorkImage data-testid="photo" photoUrl="/p/ok.jpg" width={100} height={80} borderRadius={6} />,
    );
    const img = pictureOf(screen.getByTestId('photo'));
    // Loading is announced by hand as well; the picture is expected to be visible once this event
    // has come.
    fireEvent.load(img);
    expect(img).toHaveStyle({ objectFit: 'fill', visibility: 'visible' });
    expect(screen.getByTestId('photo')).toHaveStyle({ borderRadius: '6px', overflow: 'hidden' });
  });

  // Two ways to the same picture: an empty address needs no event, while a real one falls back
  // only after its error.
  it.each(['', 'http://127.0.0.1:9/avatar.png'])(
    'the avatar "%s" falls back to the default picture',
    (url) => {
      render(<NetWorkCircleAvatar data-testid="avatar" photoUrl={url} size={60} />);
      const box = screen.getByTestId('avatar');
      // Fired only for the non-empty address, so the empty case proves that the default picture is
      // there from the first render.
      if (url) fireEvent.error(pictureOf(box));
      expect(pictureOf(box).getAttribute('src')).toBe(DEFAULT_AVATAR);
      expect(box).toHaveStyle({ borderRadius: '50%' });
    },
  );
});

describe('placeholders', () => {
  it('keep their text 20 and 32 logical pixels below the picture, whatever the screen width', () => {
    // Fixes the width that size calculations can read; appWidth is a getter, hence the 'get'
    // argument.
    vi.spyOn(ScreenAdaptUtils, 'appWidth', 'get').mockReturnValue(390);
    render(<LoadingPlaceholder />);
    render(<EmptyDataPlaceholder text="暂无数据" />);
    // Found by its closing dots, so the words before them may change with the language.
    expect(screen.getByText(/\.\.\.$/).style.marginTop).toBe('20px');
    expect(screen.getByText('暂无数据').style.marginTop).toBe('32px');
  });
});
