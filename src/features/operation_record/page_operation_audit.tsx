/*
 * Builds the list pages for hand-lifted gates, changed car types and corrected plate numbers. Each
 * page makes its own provider and hands it, with its texts and a card renderer, to
 * OperationLogPage, which draws the frame and the paged list. A tap runs from the card through
 * onTap to open, which pushes the matching detail page with the tapped row object itself. The
 * detail therefore draws its rows from what the list already holds.
 */
import { useCallback, type ReactElement } from 'react';
import { useBaseState } from '@/base_state';
import { useS } from '@/generated/use_s';
import type {
  OperationAbnormalInfo,
  OperationCarTypeInfo,
  OperationPlateNumberInfo,
} from '@/model/model_operation_audit_info';
import {
  OperationAbnormalProvider,
  OperationCarTypeProvider,
  OperationPlateNumberProvider,
} from '@/provider/provider_operation_audit';
import { useProvider } from '@/provider/use_provider';
import { size } from '@/utils/screen_adapt_utils';
import {
  OperationAbnormalDetailPage,
  OperationCarTypeDetailPage,
  OperationPlateNumberDetailPage,
} from './page_operation_audit_detail';
import { OperationLogPage } from './page_operation_log';
import { OperationAbnormal, OperationCarType, OperationPlateNumber } from './widget_operation_audit_card';

// A card opens the detail of its own record; the list neither waits for it nor acts when it closes.

/** The gates lifted by hand at the lot's watch boxes. */
export function OperationAbnormalPage(): ReactElement {
  const state = useBaseState(OperationAbnormalPage.pageName);
  const s = useS();
  // Passed as a factory: an instance written directly as the argument would be constructed again
  // on every render.
  const provider = useProvider(() => new OperationAbnormalProvider());
  // The function keeps its identity while state is the same, so the memoised cards can skip a
  // re-render when their info and index have not changed either. A fresh function per render would
  // defeat that memo for the whole list.
  const open = useCallback(
    (info: OperationAbnormalInfo) =>
      void state.navToPageByWidget(<OperationAbnormalDetailPage info={info} />),
    [state],
  );
  return (
    <OperationLogPage<OperationAbnormalInfo>
      pageName={OperationAbnormalPage.pageName}
      title={s.operationAbnormal}
      emptyText={s.noAbnormal}
      provider={provider}
      placeholderHeight={size(400)}
      renderCard={(info, i) => <OperationAbnormal info={info} index={i} onTap={open} />}
    />
  );
}

// Set when the module loads; the component reads it while rendering, by which time it is in place.
OperationAbnormalPage.pageName = 'OperationAbnormalPage';

/** The car types changed at the lot's watch boxes. */
export function OperationCarTypePage(): ReactElement {
  const state = useBaseState(OperationCarTypePage.pageName);
  const s = useS();
  const provider = useProvider(() => new OperationCarTypeProvider());
  const open = useCallback(
    (info: OperationCarTypeInfo) => void state.navToPageByWidget(<OperationCarTypeDetailPage info={info} />),
    [state],
  );
  // The placeholder is 420 units here, 400 for lifted gates and 380 for plate corrections. It
  // stands in for the card, so a card that gains or loses a row needs its figure looked at again.
  return (
    <OperationLogPage<OperationCarTypeInfo>
      pageName={OperationCarTypePage.pageName}
      title={s.operationCarType}
      emptyText={s.noCarType}
      provider={provider}
      placeholderHeight={size(420)}
      renderCard={(info, i) => <OperationCarType info={info} index={i} onTap={open} />}
    />
  );
}

OperationCarTypePage.pageName = 'OperationCarTypePage';

/** The plate numbers corrected at the lot's watch boxes. */
export function OperationPlateNumberPage(): ReactElement {
  const state = useBaseState(OperationPlateNumberPage.pageName);
  const s = useS();
  const provider = useProvider(() => new OperationPlateNumberProvider());
  const open = useCallback(
    (info: OperationPlateNumberInfo) =>
      void state.navToPageByWidget(<OperationPlateNumberDetailPage info={info} />),
    [state],
  );
  return (
    <OperationLogPage<OperationPlateNumberInfo>
      pageName={OperationPlateNumberPage.pageName}
      title={s.operationPlateNumber}
      emptyText={s.noPlateNumber}
      provider={provider}
      placeholderHeight={size(380)}
      renderCard={(info, i) => <OperationPlateNumber info={info} index={i} onTap={open} />}
    />
  );
}

OperationPlateNumberPage.pageName = 'OperationPlateNumberPage';
