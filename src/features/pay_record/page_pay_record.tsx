/*
 * Lists charge records with their totals above, both read from one view-model created for this
 * page. The search hands its text to that view-model directly. The filter drawer is given only a
 * width: its choices are kept through UserUtils, outside the page, which is why the page has to
 * clear them when it unmounts. A tapped row passes its whole record to the detail page.
 */
import { useCallback, useEffect, type ReactElement } from 'react';
import { useBaseState } from '@/base_state';
import { openSearchPage, SearchType } from '@/features/search/search_opener';
import { useS } from '@/generated/use_s';
import type { PayRecordInfo } from '@/model/model_pay_record_info';
import { PayRecordProvider } from '@/provider/provider_pay_record';
import { useProvider } from '@/provider/use_provider';
import { Images } from '@/res/images';
import { UserUtils } from '@/session/user_utils';
import { ScreenAdaptUtils, size } from '@/utils/screen_adapt_utils';
import { EmptyType } from '@/widgets/widget_empty_data_placeholder';
import { showEndDrawer } from '@/widgets/widget_end_drawer';
import { FluencyExternalWidget, FluencyInsideWidget, InsideLoadType } from '@/widgets/widget_fluency';
import { RefreshList } from '@/widgets/widget_refresh_list';
import { SearchPageBar } from '@/widgets/widget_search_page_bar';
import { PayRecordDetailPage } from './page_pay_record_detail';
import { PayRecordScreenDrawer } from './page_pay_record_screen';
import { PayRecordListItem } from './widget_pay_record_list_item';
import { PayStatisticsItem } from './widget_pay_statistics_item';
import './page_pay_record.css';

/**
 * The gap between cards is padding inside each row, so it counts towards the row's height. Paint
 * containment clips whatever a card draws outside this box.
 */
const rowStyle = { paddingBottom: size(20), contain: 'layout paint style' } as const;

/** The charge records of the current lot under the tiles that total them; searched and filtered. */
export function PayRecordPage(): ReactElement {
  const state = useBaseState(PayRecordPage.pageName);
  const s = useS();
  const provider = useProvider(() => new PayRecordProvider());
  // The filter choices belong to this opening of the list: the next one starts unfiltered.
  useEffect(() => () => UserUtils.clearAllPayRecordScreenInfo(), []);

  // The search opens with the plate in force, so it can be edited instead of typed again.
  const search = async () => {
    const text = await openSearchPage(state, {
      searchType: SearchType.plateNumber,
      searchText: provider.plateNumber,
    });
    // Only undefined leaves the list alone; an empty string is passed on like any other text.
    if (text !== undefined) void provider.search(text);
  };

  // The drawer and its content must get the same width. Taking size(100) off the app width leaves
  // a strip of the page uncovered beside the drawer.
  const openScreen = () =>
    showEndDrawer({
      width: ScreenAdaptUtils.appWidth - size(100),
      'data-testid': 'pay-record-screen-drawer',
      'aria-label': s.screen,
      children: <PayRecordScreenDrawer width={ScreenAdaptUtils.appWidth - size(100)} />,
    });

  // Keeps its identity as long as state does, so a row that compares its props sees the same onTap
  // when the list grows.
  const navigatorToPayRecordDetailPage = useCallback(
    (info: PayRecordInfo) => void state.navToPageByWidget(<PayRecordDetailPage info={info} />),
    [state],
  );

  const tiles = provider.payStatisticsList;
  // The tiles depend on the records, not on their own list: with no record loaded, no totals are
  // drawn above the empty text. A tile without a key falls back to its position. Rows are keyed by
  // position alone, so after a reload the row at index 3 stays mounted and receives whichever
  // record is now at that index. State kept inside a row would therefore belong to the place and
  // not to the record.
  return (
    <div className="mv-page pay-record-page" data-testid="PayRecordPage">
      <SearchPageBar
        onSearch={() => void search()}
        secondAction={{
          icon: Images.payRecordScreen,
          label: s.screen,
          onTap: openScreen,
          'data-testid': 'pay-record-screen-action',
        }}
      >
        <span role="heading" aria-level={1}>
          {s.payRecord}
        </span>
      </SearchPageBar>
      <FluencyExternalWidget>
        <RefreshList
          className="pay-record-list"
          data-testid="pay-record-list"
          provider={provider}
          firstRefresh={false}
          onRefresh={() => provider.toLoadData()}
          emptyType={EmptyType.basic}
          emptyText={s.noPay}
          renderTop={() =>
            provider.dataList.length > 0 ? (
              <>
                <FluencyExternalWidget>
                  <div className="pay-statistics-grid" data-testid="pay-statistics">
                    {tiles.map((info, i) => (
                      <FluencyInsideWidget
                        key={info.key || i}
                        index={i}
                        placeholderHeight={size(180)}
                        loadType={InsideLoadType.item}
                      >
                        <PayStatisticsItem info={info} index={i} />
                      </FluencyInsideWidget>
                    ))}
                  </div>
                </FluencyExternalWidget>
                <div className="pay-record-cards" />
              </>
            ) : null
          }
          itemKey={(_, i) => i}
          renderItem={(info, i) => (
            <div style={rowStyle}>
              <FluencyInsideWidget index={i} placeholderHeight={size(220)} loadType={InsideLoadType.list}>
                <PayRecordListItem info={info} index={i} onTap={navigatorToPayRecordDetailPage} />
              </FluencyInsideWidget>
            </div>
          )}
        />
      </FluencyExternalWidget>
    </div>
  );
}

PayRecordPage.pageName = 'PayRecordPage';
