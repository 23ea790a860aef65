/*
 * Draws a passage in two layers from the record it is handed, with no request of its own. The back
 * layer is the photo; the front one holds the bar and a card, headed by the plate and filled from
 * a table of titles, values and colours.
 */
import type { ReactElement } from 'react';
import { NavBar } from 'antd-mobile';
import { NKRouter } from 'nivo_kits/nk_router';
import { useBaseState } from '@/base_state';
import { useS } from '@/generated/use_s';
import type { PassRecordInfo } from '@/model/model_pass_record_info';
import { Colours } from '@/res/colours';
import { size } from '@/utils/screen_adapt_utils';
import { CustomShadowContainer } from '@/widgets/widget_custom_shadow_container';
import { NetWorkImage } from '@/widgets/widget_network_image';
import { RecordDetailItem } from '@/widgets/widget_record_detail_item';
import './page_pass_record.css';

/**
 * The index only picks the heading: 0 gives the entry title, any other value the exit title.
 */
export interface PassRecordDetailPageProps {
  /** The tab the record comes from: 0 entries, 1 exits. */
  index: number;
  info: PassRecordInfo;
}

/** One passage in full: the capture photo across the top and a card of its fifteen facts over it. */
export function PassRecordDetailPage({ index, info }: PassRecordDetailPageProps): ReactElement {
  useBaseState(PassRecordDetailPage.pageName);
  const s = useS();
  // Fourteen rows, which with the plate above them make the fifteen facts. The third item is an
  // optional colour: passScope and passSuc bring their own, and the others fall back to
  // Colours.text. Order and length are the same on each render, so the position is enough as a
  // key.
  const rows: [string, string, string?][] = [
    [s.carNature, info.carNatureDesc],
    [s.carType, info.carTypeDesc],
    [s.plateColor, info.plateColorDesc],
    [s.customerGroup, info.customerGroupNameDesc],
    [s.customerName, info.customerNameDesc],
    [s.passTime, info.passTimeDesc],
    [s.passageway, info.passagewayNameDesc],
    [s.passScope, info.passScopeDesc, info.passScopeColor],
    [s.passSuc, info.passSucDesc, info.passSucColor],
    [s.passType, info.passTypeDesc],
    [s.isModifiedPlateNumber, info.isModifiedPlateNumberDesc],
    [s.parkingCarCnt, info.parkingCarCntDesc],
    [s.remark, info.remarkDesc],
    [s.operator, info.operatorNameDesc],
  ];
  // The photo is hidden from screen readers and has an empty alt, so the heading and the card have
  // to carry everything that is to be read out.
  return (
    <div className="pass-record-detail" data-testid="pass-record-detail">
      {/* Behind everything: the scrolling layer above takes every touch, so the photo opens no viewer. */}
      <div className="pass-record-detail-photo" aria-hidden>
        <NetWorkImage photoUrl={info.photoUrlDesc} width={size(750)} height={size(572)} alt="" />
      </div>
      <div className="pass-record-detail-front">
        <NavBar className="pass-record-detail-bar" onBack={() => void NKRouter.maybePop()}>
          <span role="heading" aria-level={1}>
            {index === 0 ? s.inCarDetail : s.outCarDetail}
          </span>
        </NavBar>
        <div className="pass-record-detail-body">
          <CustomShadowContainer marginTop={300} marginBottom={20} padding={size(40)} radius={12} hasShadow>
            <RecordDetailItem
              fixedHeight
              title={info.plateNumberDesc}
              titleColor={Colours.text}
              titleSize={18}
              titleWeight={700}
            />
            {rows.map(([title, value, colour], i) => (
              <RecordDetailItem
                key={i}
                fixedHeight
                title={title}
                value={value}
                valueColor={colour ?? Colours.text}
              />
            ))}
          </CustomShadowContainer>
        </div>
      </div>
    </div>
  );
}

// A property of the function itself, set once when the module loads. The component reads it while
// rendering, so it may stand below the code that uses it.
PassRecordDetailPage.pageName = 'PassRecordDetailPage';
