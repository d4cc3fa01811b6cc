// "黑名单管理": the users the signed-in user blocked, 20 a page, kru/black_list.
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { KruIcon } from "@kru/kru_font_icon";
import { useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { createPage, type Dispatch } from "@kru/toolkit/redux";
import { PagingActionCreator, PagingContainer, PagingEffect, PagingStatus, isBusyStatus, type PagingValue } from "@kru/vaziz_base/components/paging";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import { showZQBottomSheet } from "@kru/vaziz_base/ui/kru_bottom_dailog";
import { ExposureContainer } from "@kru/vaziz_base/ui/exposure";
import { KRULoadMoreWidget, KRURefreshCustomScrollView, type LoadMoreMetrics } from "@kru/vaziz_base/ui/refresh";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { VAppBar } from "@kru/vaziz_base/widgets/appbar";
import { memo, useLayoutEffect, useMemo, useRef, type ReactNode } from "react";
import type { CommonUserBean } from "../../model/index.ts";
import { BlackListPageActionCreator, buildBlackListEffect, buildBlackListReducer, type BlackListToasts } from "./black-list-logic.ts";
import { BlackListPageState } from "./black-list-state.ts";
import styles from "./black-list.module.css";

export const BLACK_LIST_PAGE = "black_list";
export const BLACK_LIST_EMPTY_TEXT = "还没有人被加入黑名单";
export const BLACK_LIST_ERROR_TEXT = "系统有点累啦";
const MORE_GLYPH = 59204;

/**
 * Takes the context first and returns the handler, so it can be passed straight to catch().
 */
const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "vaziz_setting", context });

/** The page's toasts, while a page of it is open. */
let currentToasts: BlackListToasts | null = null;

/**
 * Memoised so that an appended page need not redraw the rows above it: the reducers keep the user
 * objects, and the context changes only with the navigator.
 */
const UserRow = memo(function UserRow({ user, index, context, dispatch }: { user: CommonUserBean; index: number; context: RouteContext; dispatch: Dispatch }): ReactNode {
  const openMenu = async () => {
    const chosen = await showZQBottomSheet(context, [
      { title: "移除黑名单", icon: assetUrl("images/kru_setting_ic_remove_user.png"), index: 0 },
      { title: "取消", index: -1 },
    ]);
    // Cancel answers -1, and only 0 goes on. This dispatches onRemoveUser, which asks the server
    // first; removeUserCard would drop the row without asking.
    if (chosen === 0) dispatch(BlackListPageActionCreator.onRemoveUser(user));
  };
  return (
    <div
      className={styles.row}
      data-testid="black-list-row"
      data-index={index}
      data-user-id={user.userId ?? ""}
      onClick={() => void KRURouteHelper.toNative(context, { path: "seller_profile", urlParam: { userId: user.userId ?? "" } }).catch(report("while opening a blocked user's profile"))}
    >
      <img className={styles.avatar} src={user.headImg ?? ""} alt="" width={48} height={48} decoding="async" loading="lazy" />
      <span className={styles.name}>{user.nickName ?? ""}</span>
      <button
        type="button"
        className={styles.more}
        aria-label="更多"
        data-testid="black-list-more"
        onClick={(event) => {
          // Without this the click would also reach the row and open the user's profile behind the
          // menu.
          event.stopPropagation();
          void openMenu().catch(report("while offering the removal"));
        }}
      >
        <KruIcon codePoint={MORE_GLYPH} size={18} color="#999999" />
      </button>
    </div>
  );
});

/**
 * Swaps in the blacklist's own texts for the empty and error states and passes the container's
 * value through otherwise.
 */
function blackListValue(pagingValue: PagingValue, value: Parameters<NonNullable<Parameters<typeof PagingContainer>[0]["valueBuilder"]>>[1]) {
  // Tested first, so that with no connection the container's own value is kept whatever the paging
  // status is.
  if (value.connectivityResult === "none") return value;
  if (pagingValue.status === PagingStatus.empty) return value.copy({ error: BLACK_LIST_EMPTY_TEXT, reloadMsg: "" });
  if (pagingValue.status === PagingStatus.error) return value.copy({ error: BLACK_LIST_ERROR_TEXT });
  return value;
}

function BlackListView({ state, dispatch }: { state: BlackListPageState; dispatch: Dispatch }): ReactNode {
  const navigator = useHybridNavigator();
  // Kept stable per navigator because it is a prop of the memoised rows; a new object on each
  // render would redraw them all.
  const context: RouteContext = useMemo(() => ({ hybridNavigator: navigator }), [navigator]);
  // Lets the scroll and reload callbacks read the state of the latest render, even when a child
  // still holds a callback from an earlier one.
  const latest = useRef(state);
  // There is no dependency list, so this runs after each render: the cleanup sets the toasts to
  // null and the body sets them again at once. Only on unmount do they stay null, which silences a
  // removal that is still under way.
  useLayoutEffect(() => {
    latest.current = state;
    currentToasts = { show: (text) => void KRUToast.showText(context, text) };
    return () => {
      currentToasts = null;
    };
  });
  const value = state.pagingValue;
  const count = state.dataList.length;
  // Only loadingMore turns on the footer's spinner; a refresh does not.
  const loading = value.status === PagingStatus.loadingMore;
  const shouldLoadMore = (metrics: LoadMoreMetrics) => {
    const paging = latest.current.pagingValue;
    // Starts loading within 30 pixels of the end: with an extent of 1000, from 970 on. The busy
    // check keeps one stretch of scrolling from asking for the next page several times, and
    // hasMore ends it after the last page.
    return metrics.pixels >= metrics.maxScrollExtent - 30 && paging.hasMore && !isBusyStatus(paging.status);
  };
  return (
    <div className={styles.page} data-testid="black-list-page" data-status={PagingStatus[value.status]} data-count={count}>
      <VAppBar title="黑名单管理" backgroundColor={0xffffffff} />
      <div className={styles.body}>
        <PagingContainer pagingValue={value} keepContentPage onReload={() => dispatch(PagingActionCreator.onRefresh(latest.current))} valueBuilder={blackListValue}>
          <ExposureContainer className={styles.exposure}>
            <KRURefreshCustomScrollView
              data-testid="black-list-scroll"
              className={styles.scroller}
              onRefresh={() => PagingEffect.refreshAndWait(dispatch, latest.current.clone())}
              shouldLoadMore={shouldLoadMore}
              onLoadMore={() => dispatch(PagingActionCreator.onLoadMore(latest.current))}
              footerBuilder={() => (count === 0 ? null : <KRULoadMoreWidget isLoading={loading} noMore={!value.hasMore} emptyView={<div style={{ padding: "12px 0 24px", textAlign: "center", fontSize: 12, color: "#999" }}>到底啦~</div>} />)}
            >
              <div className={styles.top} />
              <div data-testid="black-list-rows" data-count={count}>
                {state.dataList.map((user, index) => (
                  <UserRow key={`${user.userId ?? ""}-${index}`} user={user} index={index} context={context} dispatch={dispatch} />
                ))}
              </div>
            </KRURefreshCustomScrollView>
          </ExposureContainer>
        </PagingContainer>
      </div>
    </div>
  );
}

/**
 * Ties the state, view, effects and reducers together. The effects get a function rather than the
 * toasts themselves, because this object is built when the module loads, long before a page has
 * set any.
 */
export const BlackListContentPage = createPage<Record<string, unknown> | null, BlackListPageState>({
  name: BLACK_LIST_PAGE,
  initState: (args) => new BlackListPageState({ args: args ?? null }),
  view: (state, dispatch) => <BlackListView state={state} dispatch={dispatch} />,
  effect: buildBlackListEffect(() => currentToasts),
  reducer: buildBlackListReducer(),
});

/** The route "kru/black_list", with its argument map or none. */
export function BlackListPage({ args }: { args: Record<string, unknown> | Map<unknown, unknown> | null }): ReactNode {
  // A Map is turned into a plain object with its keys made strings, since the state reads
  // args.userId as a property. An object or null passes through as it is.
  const map = args instanceof Map ? Object.fromEntries([...args].map(([k, v]) => [String(k), v])) : args;
  return <BlackListContentPage.View args={map} />;
}
