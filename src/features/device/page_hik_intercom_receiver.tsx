/*
 * Lets the user pick receivers from a list and hands the choice back to the page that opened it.
 * The provider starts from the ids passed in and holds both the list and the selection; list rows
 * and selected chips change it through the same call. The save button and the question asked on
 * leaving both end in `_backPage`, which removes the route with or without a result.
 */
import type { ReactElement } from 'react';
import { CloseCircleFill } from 'antd-mobile-icons';
import { NKRouter, useNKRoute, useNKWillPop } from 'nivo_kits/nk_router';
import { useBaseState } from '@/base_state';
import { useS } from '@/generated/use_s';
import { HikIntercomReceiverProvider } from '@/provider/provider_hik_intercom_receiver';
import { useProvider } from '@/provider/use_provider';
import { Colours } from '@/res/colours';
import { size } from '@/utils/screen_adapt_utils';
import { CupertinoAlert } from '@/widgets/widget_cupertino_alert';
import { CustomTextButton } from '@/widgets/widget_custom_text_button';
import { EmptyDataPlaceholder } from '@/widgets/widget_empty_data_placeholder';
import { HomePageBar } from '@/widgets/widget_home_page_bar';
import '@/widgets/widget_page_chrome.css';
import { LoadingPlaceholder } from '@/widgets/widget_loading_placeholder';
import { HikIntercomReceiverListItem, receiverLabel } from './widget_hik_intercom_receiver_list_item';
import './page_hik_intercom_receiver.css';

export interface HikIntercomReceiverPageProps {
  /** The ids of the receivers chosen so far, joined by ","; empty for none. */
  receiverIds: string;
}

/** The lot's employees, to choose who receives an intercom unit's calls. */
export function HikIntercomReceiverPage({ receiverIds }: HikIntercomReceiverPageProps): ReactElement {
  useBaseState(HikIntercomReceiverPage.pageName);
  const s = useS();
  const route = useNKRoute();
  const provider = useProvider(() => new HikIntercomReceiverProvider(receiverIds));

  /** Save hands back the choice (none chosen: told, and the page stays); cancel only leaves. */
  const _backPage = (save: boolean) => {
    // Without a result the opener receives nothing, so the form keeps the receivers it had.
    if (!save) return void NKRouter.removeRoute(route);
    const choice = provider.choice();
    if (choice) NKRouter.removeRoute(route, choice);
  };
  useNKWillPop(() => {
    // With nothing changed there is nothing to lose, and the page closes without a question.
    if (!provider.isChanged) return true;
    void CupertinoAlert.showAlert(s.deviceReceiverChange, {
      onConfirm: () => _backPage(true),
      onCancel: () => _backPage(false),
    });
    // The pop is refused at once because the alert is answered later; its buttons then leave
    // through `_backPage`. Confirming with nobody chosen therefore still keeps the page open.
    return false;
  });

  const selected = provider.selectedList;
  let body: ReactElement;
  // While loading, the save button is not drawn either. An empty list replaces only the rows: the
  // panel with the selection and the save button stays.
  if (provider.isLoading) body = <LoadingPlaceholder textColor={Colours.text} />;
  else
    body = (
      <>
        <div className="receiver-list" data-testid="receiver-list">
          {provider.dataList.length === 0 ? (
            <EmptyDataPlaceholder text={s.noData} />
          ) : (
            provider.dataList.map((user, i) => (
              <HikIntercomReceiverListItem key={i} user={user} onTap={(u) => provider.setReceiver(u)} />
            ))
          )}
        </div>
        <div className="receiver-panel" data-testid="receiver-panel">
          <div className="receiver-panel-count" data-testid="receiver-count">
            {`${s.deviceHikSelected} ${selected.length} ${s.position}`}
          </div>
          <ol className="receiver-chips">
            {selected.map((user, i) => {
              // The badge is the position in `selectedList`, so removing the second of three chips
              // turns badge 3 into 2. The delete button calls the same `setReceiver` as a tap on a
              // list row, so that method has to work as a toggle.
              const { name, account } = receiverLabel(user);
              return (
                <li key={i} className="receiver-chip" data-testid="receiver-chip">
                  <span className="receiver-chip-badge" aria-hidden>
                    {i + 1}
                  </span>
                  <span className="receiver-chip-label">{`${name}（${account}）`}</span>
                  <button
                    type="button"
                    className="receiver-chip-delete"
                    aria-label={`${s.delete} ${name}`}
                    title={s.delete}
                    data-testid="receiver-chip-delete"
                    onClick={() => provider.setReceiver(user)}
                  >
                    <CloseCircleFill aria-hidden fontSize={size(36)} color={Colours.red} />
                  </button>
                </li>
              );
            })}
          </ol>
          <div style={{ flex: 1 }} />
          <CustomTextButton
            text={s.save}
            fontSize={18}
            textColor={Colours.white}
            backgroundColor={Colours.primary}
            radius={8}
            margin={`${size(20)}px ${size(30)}px`}
            onPressed={() => _backPage(true)}
            data-testid="receiver-save"
          />
        </div>
      </>
    );

  return (
    <div className="mv-page receiver-page" data-testid={HikIntercomReceiverPage.pageName}>
      <HomePageBar title={s.deviceReceiver} />
      <div className="receiver-body">{body}</div>
    </div>
  );
}

HikIntercomReceiverPage.pageName = 'HikIntercomReceiverPage';
