import { useCallback, type ReactElement } from 'react';
import { useBaseState } from '@/base_state';
import { PassRecordListItem } from '@/features/pass_record/widget_pass_record_list_item';
import { useS } from '@/generated/use_s';
import type { PassRecordInfo } from '@/model/model_pass_record_info';
import type { PassRecordProvider } from '@/provider/provider_pass_record';
import { useNotifier } from '@/provider/use_provider';
import { Images } from '@/res/images';
import { size } from '@/utils/screen_adapt_utils';
import { EmptyType } from '@/widgets/widget_empty_data_placeholder';
import { FluencyExternalWidget, FluencyInsideWidget, InsideLoadType } from '@/widgets/widget_fluency';
import { RefreshList } from '@/widgets/widget_refresh_list';
import { PassRecordDetailPage } from './page_pass_record_detail';

export interface PassRecordTabPageProps {
  /** 0 entries, 1 exits. */
  index: number;
  /** The tab's view-model, owned by the page: it lives as long as the page, not the tab's view. */
  provider: PassRecordProvider;
}

// Each row is a paint boundary of its own: when the list scrolls far enough for the browser to
// repaint around the new position, rows it painted before are reused and only the rows coming into
// reach are drawn. (Rows far out of view are given back by the list itself.)
const rowStyle = { paddingBottom: size(20), contain: 'layout paint style' } as const;

/** The records of one tab; the tab and its view-model live as long as the page. */
export function PassRecordTabPage({ index, provider }: PassRecordTabPageProps): ReactElement {
  const state = useBaseState(PassRecordTabPage.pageName);
  const s = useS();
  useNotifier(provider);

  // Stable, so rows already built are not drawn again when the list grows.
  const navigatorToPassRecordDetailPage = useCallback(
    (info: PassRecordInfo) =>
      void state.navToPageByWidget(<PassRecordDetailPage index={index} info={info} />),
    [state, index],
  );

  return (
    <FluencyExternalWidget>
      <RefreshList
        className="pass-record-list"
        data-testid={`pass-record-list-${index}`}
        provider={provider}
        // The view-model's constructor already asked for page 1.
        firstRefresh={false}
        emptyType={EmptyType.basic}
        emptyText={s.noPass}
        renderTop={() => (provider.dataList.length > 0 ? <PassRecordTotal total={provider.total} /> : null)}
        // A record keeps its row, and its row's height, wherever a reload moves it.
        itemKey={(info, i) => info.id || `#${i}`}
        renderItem={(info, i) => (
          <div style={rowStyle}>
            <FluencyInsideWidget index={i} placeholderHeight={size(280)} loadType={InsideLoadType.list}>
              <PassRecordListItem
                info={info}
                tabIndex={index}
                index={i}
                onTap={navigatorToPassRecordDetailPage}
              />
            </FluencyInsideWidget>
          </div>
        )}
      />
    </FluencyExternalWidget>
  );
}

PassRecordTabPage.pageName = 'PassRecordTabPage';

/** The same words in every language: the server's count for the filter, not the rows loaded. */
function PassRecordTotal({ total }: { total: number }): ReactElement {
  return (
    <div className="pass-record-total" data-testid="pass-record-total">
      {Images.passRecordTotal}
      <span style={{ width: size(23) }} />
      <span>{`合计${total}辆车`}</span>
    </div>
  );
}
