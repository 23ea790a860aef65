// A page of every shared view for the browser tests and for looking at them; not part of the app.
import { createRoot } from 'react-dom/client';
import { useState, type ReactNode } from 'react';
import { NKRouter, NKRouterView } from 'nivo_kits/nk_router';
import { installAppHooks } from '@/app_hooks';
import { L10nScope } from '@/generated/l10n_scope';
import { useS } from '@/generated/use_s';
import { installAntdRenderShim } from '@/res/antd_setup';
import { imageUrl } from '@/res/images';
import { size } from '@/utils/screen_adapt_utils';
import { AutoSizeFont } from '@/widgets/widget_auto_size_font';
import { CustomAppbar } from '@/widgets/widget_custom_appbar';
import { CustomShadowContainer } from '@/widgets/widget_custom_shadow_container';
import { CustomTextButton } from '@/widgets/widget_custom_text_button';
import { IconAndTitleButton } from '@/widgets/widget_icon_and_title_button';
import { MyScrollView } from '@/widgets/widget_my_scroll_view';
import { NetWorkCircleAvatar, NetWorkImage } from '@/widgets/widget_network_image';
import { RecordDetailItem } from '@/widgets/widget_record_detail_item';
import { TextInputField } from '@/widgets/widget_text_input_field';
import { TextInputController } from '@/widgets/widget_text_input_field_controller';
import { InputFormatters } from '@/widgets/widget_text_input_field_formatters';
import { TextItemWidget } from '@/widgets/widget_text_item_widget';
import { TitleAndSelectedTextTile } from '@/widgets/widget_title_and_selected_text_tile';
import { TitleAndTextFieldTile } from '@/widgets/widget_title_and_text_field_tile';
import '@/res/app.css';

/**
 * Used twice, by the square photo in the card and by the round avatar, so both views can be
 * compared on the same picture.
 */
const PHOTO = 'api/__hosts/photo/gallery/in_B12345.jpg';
/**
 * Feeds the tile `photo-broken`, which stands beside `photo-empty` with its empty address. The two
 * cases are kept apart: one has an address to ask for, the other has none.
 */
const BROKEN = 'api/__hosts/photo/broken/in_B99999.jpg';

/**
 * The title is used both as the visible heading and as part of the test id: "tiles" gives
 * `section-tiles`. Titles therefore have to differ from each other, and renaming one also changes
 * the id a test would look up. They are plain strings and not taken from the localized texts, so
 * the ids are the same in every language.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section data-testid={`section-${title}`} style={{ width: '100%', marginTop: 16 }}>
      <h2 style={{ fontSize: 13, color: '#999', margin: '0 12px 6px', fontWeight: 400 }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Lays out the shared views in one scrolling page, each in a fixed state such as empty, filled,
 * disabled or too long. Most labels come from the localized texts, while sample values such as
 * plates are fixed strings. The parts worth finding carry a `data-testid`, which does not change
 * with the language as the labels do.
 */
function Gallery() {
  // Has to run under `L10nScope`. The page element is created outside that scope further down, but
  // this hook runs only when the router view renders it inside.
  const s = useS();
  // The controller is built in the state initializer, so one object lives as long as the page.
  // Each tap on a tile renders the page again; a plain `new` here would give the field another,
  // empty controller every time. The setter is left out because the object itself is never
  // replaced.
  const [plate] = useState(() => new TextInputController());
  // Kept in state for the same reason, but created with a text, so the device-name tile shows the
  // filled state while the plate field starts empty.
  const [name] = useState(() => new TextInputController('1号岗亭'));
  // One counter serves two tiles with different steps: the empty tile adds 1 and the disabled tile
  // adds 100. The number shown under the tiles thus tells which callback ran. A tap on each gives
  // 1 if the disabled tile ignores its tap, and 101 if it does not. The functional update adds to
  // the latest count even when several taps fall into one render.
  const [taps, setTaps] = useState(0);
  // Some values below depend on each other. The plate field takes at most 8 characters, and its
  // pattern lists capitals, digits and the characters from U+4E00 to U+9FA5, so a lower-case
  // letter does not match. The three autosize boxes use the same 16 px font in widths of 80, 120
  // and 300 px, with a long, a medium and a short text, so a change to a width or a text can move
  // a box from one case to another.
  return (
    <MyScrollView padding="0 0 40px" data-testid="gallery">
      <div style={{ width: '100%', height: 150 }} data-testid="appbar-box">
        <CustomAppbar
          backgroundImage={imageUrl('ic_home_background.png')}
          extraHeight={size(60)}
          title={<span style={{ color: '#fff', fontSize: 18, fontWeight: 500 }}>{s.passRecord}</span>}
          actions={<span style={{ color: '#fff', padding: '0 12px' }}>{s.search}</span>}
          body={<div style={{ padding: 12, color: '#fff' }}>{s.noData}</div>}
        />
      </div>
      <Section title="tiles">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 1, background: '#eee' }}>
          <TitleAndSelectedTextTile
            data-testid="tile-empty"
            title={s.carType}
            valueText=""
            hintText={s.carTypeSelected}
            isRequired
            keepStarSpace
            onTap={() => setTaps((n) => n + 1)}
          />
          <TitleAndSelectedTextTile
            data-testid="tile-value"
            title={s.plateColor}
            valueText="蓝色"
            hintText={s.plateColorSelected}
            keepStarSpace
          />
          <TitleAndSelectedTextTile
            data-testid="tile-disabled"
            title={s.carNature}
            valueText="临时车"
            isEnabled={false}
            onTap={() => setTaps((n) => n + 100)}
          />
          <TitleAndTextFieldTile
            data-testid="field-tile"
            title={s.deviceName}
            hintText={s.deviceNameInput}
            controller={name}
            isRequired
          />
          <TitleAndTextFieldTile title={s.plateNumber} hintText={s.plateNumberInput} isEnabled={false} />
        </div>
        <div data-testid="tile-taps" style={{ fontSize: 12, padding: '4px 12px' }}>
          {taps}
        </div>
      </Section>
      <Section title="input">
        <div style={{ width: '100%', padding: '0 12px', boxSizing: 'border-box' }}>
          <TextInputField
            data-testid="plate-input"
            height={44}
            decoration={{ background: '#fff', borderRadius: 22 }}
            padding="0 16px"
            hintText={s.plateNumberInput}
            controller={plate}
            maxLength={8}
            inputFormatters={[InputFormatters.allow(/[A-Z0-9\u4e00-\u9fa5]/)]}
            textInputAction="search"
            suffix={<span style={{ color: '#999', fontSize: 12 }}>{s.search}</span>}
          />
        </div>
      </Section>
      <Section title="buttons">
        <CustomTextButton text={s.confirm} radius={6} margin="0 12px 10px" backgroundColor="#0151FE" />
        <CustomTextButton
          data-testid="button-disabled"
          text={s.confirm}
          radius={6}
          margin="0 12px"
          enabled={false}
          backgroundColor="#0151FE"
        />
        <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: 10 }}>
          <IconAndTitleButton
            width={size(160)}
            image={
              <div style={{ width: size(76), height: size(76), borderRadius: 8, background: '#0151FE' }} />
            }
            title={s.passRecord}
            gap={size(16)}
            titleSize={13}
          />
          <IconAndTitleButton
            width={size(160)}
            image={
              <div style={{ width: size(76), height: size(76), borderRadius: 8, background: '#56CC7D' }} />
            }
            title={s.payRecord}
            gap={size(16)}
            titleSize={13}
          />
        </div>
      </Section>
      <Section title="card">
        <CustomShadowContainer data-testid="card" marginTop={10} marginBottom={10} padding={size(24)}>
          <div style={{ display: 'flex', gap: size(20) }}>
            <NetWorkImage
              data-testid="photo-ok"
              photoUrl={PHOTO}
              width={size(220)}
              height={size(160)}
              borderRadius={size(8)}
            />
            <div style={{ flex: 1, minWidth: 0 }}>
              <TextItemWidget label="" value="粤B12345" fontSize={18} fontWeight={700} />
              <TextItemWidget
                topMargin={size(14)}
                label={`${s.passScope}：`}
                value="在场"
                valueColor="#0151FE"
                fontSize={14}
              />
              <TextItemWidget
                topMargin={size(8)}
                label={`${s.passSuc}：`}
                value="通行成功"
                valueColor="#56CC7D"
                fontSize={14}
              />
            </div>
          </div>
        </CustomShadowContainer>
        <CustomShadowContainer marginBottom={10} radius={12}>
          <RecordDetailItem fixedHeight padding={`0 ${size(30)}px`} title={s.plateNumber} value="粤B12345" />
          <RecordDetailItem fixedHeight padding={`0 ${size(30)}px`} title={s.parkingCarCnt} value={126} />
          <RecordDetailItem
            fixedHeight
            padding={`0 ${size(30)}px`}
            title={s.remark}
            value="这是一条非常非常长的备注文字，用来看看自动缩小字号之后的样子，再长一点点再长一点点"
          />
          <RecordDetailItem
            fixedHeight
            padding={`0 ${size(30)}px`}
            title={s.couponUse}
            value="已使用"
            valueColor="#0151FE"
            showArrow
            onTap={() => undefined}
          />
        </CustomShadowContainer>
      </Section>
      <Section title="photos">
        <div style={{ display: 'flex', gap: 12, padding: '0 12px', alignItems: 'center' }}>
          <NetWorkImage data-testid="photo-empty" photoUrl="" width={size(200)} height={size(150)} />
          <NetWorkImage data-testid="photo-broken" photoUrl={BROKEN} width={size(200)} height={size(150)} />
          <NetWorkCircleAvatar data-testid="avatar-empty" photoUrl="" size={size(100)} />
          <NetWorkCircleAvatar data-testid="avatar-ok" photoUrl={PHOTO} size={size(100)} />
        </div>
      </Section>
      <Section title="autosize">
        <div data-testid="autosize-narrow" style={{ width: 80, margin: '0 12px', background: '#fff' }}>
          <AutoSizeFont
            text="这是一段放不下的很长很长很长很长很长很长的文字"
            style={{ fontSize: 16, color: '#333' }}
          />
        </div>
        <div data-testid="autosize-medium" style={{ width: 120, margin: '6px 12px', background: '#fff' }}>
          <AutoSizeFont text="粤B12345 临时车辆" style={{ fontSize: 16, color: '#333' }} />
        </div>
        <div data-testid="autosize-wide" style={{ width: 300, margin: '6px 12px', background: '#fff' }}>
          <AutoSizeFont text="粤B12345" style={{ fontSize: 16, color: '#333' }} />
        </div>
      </Section>
    </MyScrollView>
  );
}

// Comes before anything is rendered, so that the antd setup is in place when the first component
// mounts.
installAntdRenderShim();
// The gallery is put on the router's stack before the router view exists, so the view finds a root
// page on its first render. `replaceRoot` makes it the bottom page and not one on top of another.
// The returned promise is dropped with `void`, as nothing waits for this page to close.
void NKRouter.pushWidget(<Gallery />, { replaceRoot: true });
// Called ahead of the first render, in the same order as in the shared `mountRouterFrame`.
installAppHooks();
// The scope is the outermost element, so every page the router view shows can read the localized
// texts. `app-frame` sits around the router view and not inside the gallery, so it also encloses
// pages pushed later. The `!` only quiets the type checker: without an element with the id `root`,
// `createRoot` throws and the page stays blank.
createRoot(document.getElementById('root')!).render(
  <L10nScope>
    <div className="app-frame">
      <NKRouterView />
    </div>
  </L10nScope>,
);
