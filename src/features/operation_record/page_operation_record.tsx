import type { ReactElement } from 'react';
import { useBaseState, type BaseState } from '@/base_state';
import { S } from '@/generated/s';
import { useS } from '@/generated/use_s';
import { Images } from '@/res/images';
import { size } from '@/utils/screen_adapt_utils';
import { HomePageBar } from '@/widgets/widget_home_page_bar';
import {
  OperationAbnormalPage,
  OperationCarTypePage,
  OperationPlateNumberPage,
} from './page_operation_audit';
import { OperationRoadGatePage, OperationSwitchPage } from './page_operation_log';
import './page_operation_record.css';

/** One tile of the hub: its picture, its caption and the key of the page it opens. */
export interface OperationData {
  image: ReactElement;
  title: string;
  value: string;
}

// In the order of the tiles; the first matching key wins.
const ROUTES: readonly [string, () => ReactElement][] = [
  ['operationPlateNumber', () => <OperationPlateNumberPage />],
  ['operationCarType', () => <OperationCarTypePage />],
  ['operationAbnormal', () => <OperationAbnormalPage />],
  ['operationSwitchOnAndOff', () => <OperationSwitchPage />],
  ['operationRoadGate', () => <OperationRoadGatePage />],
];

function entries(s: S): OperationData[] {
  return [
    { image: Images.operationPlateNumber, title: s.operationPlateNumber, value: 'operationPlateNumber' },
    { image: Images.operationCarType, title: s.operationCarType, value: 'operationCarType' },
    { image: Images.operationAbnormal, title: s.operationAbnormal, value: 'operationAbnormal' },
    {
      image: Images.operationSwitchOnAndOff,
      title: s.operationSwitchOnAndOff,
      value: 'operationSwitchOnAndOff',
    },
    { image: Images.operationRoadGate, title: s.operationRoadGate, value: 'operationRoadGate' },
  ];
}

/** Opens the page of a route key and waits until it is closed; an unknown key opens nothing. */
export async function navigatorToOperationPage(state: BaseState, key: string): Promise<void> {
  const route = ROUTES.find(([k]) => k === key);
  if (route) await state.navToPageByWidget(route[1]());
}

/** The entry into the lot's audit trail: five tiles, each opening its list. It loads nothing. */
export function OperationRecordPage(): ReactElement {
  const state = useBaseState(OperationRecordPage.pageName);
  const s = useS();
  // Rebuilt on every build, so a change of language renames the tiles.
  const dataList = entries(s);
  return (
    <div className="operation-record-page" data-testid={OperationRecordPage.pageName}>
      <HomePageBar title={s.operationRecord} />
      <div className="operation-record-grid" style={{ gap: size(30), padding: size(30) }}>
        {dataList.map((data) => (
          <button
            type="button"
            key={data.value}
            className="operation-record-tile mv-tappable"
            data-testid={`operation-tile-${data.value}`}
            onClick={() => void navigatorToOperationPage(state, data.value)}
          >
            {data.image}
            <span className="operation-record-tile-title">{data.title}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

OperationRecordPage.pageName = 'OperationRecordPage';
