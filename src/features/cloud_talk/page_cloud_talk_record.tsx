/*
 * Lists the call records that a CloudTalkRecordProvider holds. The provider is handed to
 * RefreshList, which draws the rows through renderItem, so the page itself adds only the title
 * bar, the spacing and a placeholder per row. There is no handler on a row, and nothing flows back
 * from it.
 */
import type { ReactElement } from 'react';
import { useBaseState } from '@/base_state';
import { useS } from '@/generated/use_s';
import { CloudTalkRecordProvider } from '@/provider/provider_cloud_talk_record';
import { useProvider } from '@/provider/use_provider';
import { size } from '@/utils/screen_adapt_utils';
import { EmptyType } from '@/widgets/widget_empty_data_placeholder';
import { FluencyExternalWidget, FluencyInsideWidget, InsideLoadType } from '@/widgets/widget_fluency';
import { HomePageBar } from '@/widgets/widget_home_page_bar';
import { RefreshList } from '@/widgets/widget_refresh_list';
import { TALK_RECORD_ITEM_HEIGHT, TalkRecordItem } from './widget_talk_record_item';

/** The current lot's intercom calls, newest first as the platform lists them; read-only. */
export function CloudTalkRecordPage(): ReactElement {
  // Called for its effect alone; unlike the call pages, this one opens no other page and needs no
  // return value.
  useBaseState(CloudTalkRecordPage.pageName);
  const s = useS();
  const provider = useProvider(() => new CloudTalkRecordProvider());
  // Worked out anew on each render, so the bottom padding moves on as the list grows: with 20
  // records it is row 19, with 40 row 39. An empty list gives -1, which matches no row.
  const last = provider.dataList.length - 1;
  return (
    <div
      data-testid={CloudTalkRecordPage.pageName}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: 'var(--app-color-page)',
      }}
    >
      <HomePageBar title={s.talkRecord} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <FluencyExternalWidget>
          <RefreshList
            data-testid="talk-record-list"
            aria-label={s.talkRecord}
            provider={provider}
            // The view-model asked for page 1 when it was made.
            firstRefresh={false}
            emptyType={EmptyType.basic}
            emptyText={s.noTalk}
            renderItem={(record, i) => (
              <div style={{ paddingTop: size(20), paddingBottom: i === last ? size(20) : 0 }}>
                <FluencyInsideWidget
                  index={i}
                  placeholderHeight={size(TALK_RECORD_ITEM_HEIGHT)}
                  loadType={InsideLoadType.list}
                >
                  <TalkRecordItem record={record} index={i} />
                </FluencyInsideWidget>
              </div>
            )}
          />
        </FluencyExternalWidget>
      </div>
    </div>
  );
}

CloudTalkRecordPage.pageName = 'CloudTalkRecordPage';
