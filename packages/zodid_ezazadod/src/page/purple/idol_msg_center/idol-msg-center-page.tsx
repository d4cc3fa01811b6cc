// "全部私信": the idols a fan can message, "全部" and the server's groups as capsules over their grids.
import { connect, createPage, identityConnector, type Dispatch, type ViewService } from "@kru/toolkit/redux";
import { TabBarView } from "@kru/toolkit/tabs";
import { PagingActionCreator, PagingContainer, PagingStatus } from "@kru/vaziz_base/components/paging";
import { VAppBar } from "@kru/vaziz_base/widgets/appbar";
import { useLayoutEffect, useRef, type ReactNode } from "react";
import { IDOL_MSG_RELOAD, buildCenterEffect } from "./idol-msg-center-effect.ts";
import { buildCenterReducer } from "./idol-msg-center-reducer.ts";
import { IdolMsgCenterState } from "./idol-msg-center-state.ts";
import { FKIdolCapsuleTabBar } from "./fk-idol-capsule-tab-bar.tsx";
import { IDOL_MSG_CENTER_PAGE } from "./idol-msg-sub-tab-component.tsx";
import { IdolMsgSubTabAdapter } from "./idol-msg-sub-tab-adapter.ts";
import styles from "./idol-msg-center.module.css";

/**
 * Shown in the app bar and exported through the folder's index.
 */
export const IDOL_MSG_CENTER_TITLE = "全部私信";

function IdolMsgCenterView({ state, dispatch, viewService }: { state: IdolMsgCenterState; dispatch: Dispatch; viewService: ViewService }): ReactNode {
  // Holds the state of the last committed render, so a reload tap dispatches with the current
  // state and not the one its closure was created with.
  const latest = useRef(state);
  // There is no dependency list on purpose: the ref must be renewed after each commit, before the
  // user can tap on the new screen.
  useLayoutEffect(() => {
    latest.current = state;
  });
  const tabs = state.tabStateList ?? [];
  const controller = state.tabController;
  const adapter = viewService.buildAdapter();
  // The tab list and its controller arrive through separate actions, so for a moment they can
  // disagree, such as four tabs with a controller still of length 1. The bar and the pages are
  // drawn only when both lengths match and the controller is still alive; until then the container
  // has no content.
  const ready = tabs.length > 0 && controller !== null && controller.length === tabs.length && !controller.isDisposed;
  const pages: ReactNode[] = [];
  // The adapter supplies one child per tab state, in the same order as the capsules, so capsule i
  // and page i belong together. Nothing is built until the check above holds.
  if (ready) for (let i = 0; i < adapter.itemCount; i++) pages.push(<div key={`idol_msg_tab_${i}`} style={{ height: "100%" }}>{adapter.itemBuilder(i)}</div>);
  return (
    <div className={styles.page} data-testid="idol-msg-center" data-status={PagingStatus[state.pagingValue.status]}>
      <VAppBar title={IDOL_MSG_CENTER_TITLE} backgroundColor={0xfff8f8f8} />
      <div className={styles.body}>
        <PagingContainer.custom pagingValue={state.pagingValue} keepContentPage onReload={() => dispatch(PagingActionCreator.onRefresh(latest.current, { config: IDOL_MSG_RELOAD }))}>
          {ready ? (
            <>
              <div className={styles.barBox}>
                <FKIdolCapsuleTabBar tabs={tabs.map((tab) => ({ text: tab.tabName, index: tab.tabIndex }))} controller={controller} />
              </div>
              <TabBarView key={tabs[0]?.uniqueId} controller={controller} className={styles.pages} data-testid="idol-msg-pages">
                {pages}
              </TabBarView>
            </>
          ) : null}
        </PagingContainer.custom>
      </div>
    </div>
  );
}

export type IdolMsgCenterArgs = Record<string, unknown>;

/** The route's arguments are accepted and not read. */
export const IdolMsgCenterPage = createPage<IdolMsgCenterArgs, IdolMsgCenterState>({
  name: IDOL_MSG_CENTER_PAGE,
  // Each opening of the page starts with a new state: no tabs, no controller and index 0. Its own
  // uniqueId keeps replies meant for another instance out.
  initState: () => new IdolMsgCenterState(),
  view: (state, dispatch, viewService) => <IdolMsgCenterView state={state} dispatch={dispatch} viewService={viewService} />,
  effect: buildCenterEffect(),
  reducer: buildCenterReducer(),
  dependencies: { adapter: connect(IdolMsgSubTabAdapter, identityConnector<IdolMsgCenterState>()) },
});

/** The route "kru/purple_idol_msg_center". */
export function PurpleIdolMsgCenterPageRouter(): ReactNode {
  return <IdolMsgCenterPage.View />;
}
