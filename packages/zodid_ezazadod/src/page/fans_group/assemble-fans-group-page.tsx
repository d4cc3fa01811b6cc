// "我的群聊" / "TA的群聊": a user's joined fan groups, then the others marked "未加入". Signed in only.
import { useVirtualizer } from "@tanstack/react-virtual";
import { useHybridNavigator } from "@kru/hybrid_router";
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { createPage, type Dispatch } from "@kru/toolkit/redux";
import { CupertinoActivityIndicator } from "@kru/toolkit/ui";
import { PagingActionCreator, PagingContainer, PagingEffect, PagingStatus, isBusyStatus, type PagingValue } from "@kru/vaziz_base/components/paging";
import { LoginPlugin, type UserInfo } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { KRUContainerValue } from "@kru/vaziz_base/ui/container";
import { ExposureContainer, ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { KRURefreshCustomScrollView, useRefreshScrollElement, type LoadMoreMetrics } from "@kru/vaziz_base/ui/refresh";
import { PageUT, UTPlugin } from "@kru/vaziz_base/ut";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { VAppBar } from "@kru/vaziz_base/widgets/appbar";
import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { useProfileViewContext } from "../person_profile/widget/profile-links.ts";
import { buildFansGroupEffect } from "./assemble-fans-group-effect.ts";
import { buildFansGroupReducer } from "./assemble-fans-group-reducer.ts";
import { AssembleFansGroupState, type FansItemState } from "./assemble-fans-group-state.ts";
import styles from "./assemble-fans-group.module.css";

export const FANS_GROUP_PAGE = "fansGroup";
export const FANS_GROUP_EMPTY = "还没有群聊哦";
export const FANS_GROUP_ERROR = "系统有点累啦";
export const FANS_GROUP_END = "到底啦~";
/**
 * A first guess at a row's height; each row is measured once it is rendered, and the divider makes
 * some taller than others.
 */
const ROW_ESTIMATE = 75;

/**
 * Takes the context first and returns the handler, so it can be passed straight to catch.
 */
const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });
/**
 * Text of nothing but spaces counts as blank too.
 */
const blank = (text: string | null | undefined) => text === null || text === undefined || text.trim() === "";

/** "我的群聊" for the signed-in user's own groups, else "TA的群聊". */
export function fansGroupTitle(viewer: UserInfo | null, userId: string, contentShown: boolean): string {
  // Until the viewer is known, or while the content is hidden for the login page, the title reads
  // "TA的群聊" even on the user's own page.
  return `${contentShown && viewer !== null && viewer.id === userId ? "我的" : "TA的"}群聊`;
}

/** The page's texts on the container's views; offline keeps the no-network view. */
export function fansGroupContainerValue(paging: PagingValue, value: KRUContainerValue, reload: () => void): KRUContainerValue {
  // Checked first, so being offline wins over both the empty and the error text. The empty view is
  // built anew without a reload handler, while the error view keeps the container's other values
  // and gets one.
  if (value.connectivityResult === "none") return value;
  if (paging.status === PagingStatus.empty) return new KRUContainerValue({ pageStatus: value.pageStatus, error: FANS_GROUP_EMPTY, errorImage: value.errorImage, reloadMsg: "", connectivityResult: value.connectivityResult });
  if (paging.status === PagingStatus.error) return value.copy({ error: FANS_GROUP_ERROR, onReload: reload });
  return value;
}

/**
 * Being memoized, a row renders again only when its row object changes; altering a row in place
 * would not show.
 */
const FansGroupRow = memo(function FansGroupRow({ row }: { row: FansItemState }): ReactNode {
  const { routeContext, route } = useProfileViewContext();
  const group = row.group;
  const open = () => {
    // A group without a link ignores the tap, and no click is reported for it.
    if (blank(group.redirectUrl)) return;
    // Not awaited: the group opens even if reporting fails, and the failure is only logged.
    UTPlugin.trackClickEvent("group_click", { properties: { groupName: group.groupName ?? "", groupId: group.groupId ?? "", userId: row.userId ?? "" } }).catch(report("while reporting a fan group's click"));
    // The blank check above has ruled out null and undefined, but it does not narrow the type,
    // hence the assertion.
    KRURouteHelper.toNative(routeContext, { url: group.redirectUrl! }).catch(report("while opening a fan group"));
  };
  return (
    <ExposureItem onExposure={() => group.report(route, { ...group.exposureParams, userId: row.userId ?? "" }, { page: FANS_GROUP_PAGE })}>
      {row.showDivider ? <div className={styles.divider} data-testid="fans-group-divider" /> : null}
      <div className={styles.row} onClick={open} role="button" data-testid="fans-group-row">
        {group.groupImage ? <img className={styles.avatar} src={group.groupImage} alt="" width={51} height={51} decoding="async" loading="lazy" /> : <span className={styles.avatar} />}
        <div className={styles.texts}>
          <div className={styles.nameLine}>
            <span className={styles.name}>{group.groupName ?? ""}</span>
            {row.notJoined ? <span className={styles.badge}>未加入</span> : null}
          </div>
          <span className={styles.count}>{`${group.groupMemberCount ?? 0}个群成员`}</span>
        </div>
        <img className={styles.arrow} src={assetUrl("images/kru_fans_group_right_arrow.png")} alt="" width={12} height={12} />
      </div>
    </ExposureItem>
  );
});

/**
 * Renders only the rows near the viewport. The outer box takes the full height of the list and
 * each row is moved to its place inside it, so the scrollbar behaves as if all rows were there.
 */
const FansGroupRows = memo(function FansGroupRows({ state }: { state: AssembleFansGroupState }): ReactNode {
  const scrollElementOf = useRefreshScrollElement();
  const rowsRef = useRef<HTMLDivElement | null>(null);
  // Held in state, not in a ref, because the virtualizer has to be given the element through a new
  // render once it is known.
  const [scroller, setScroller] = useState<{ element: HTMLDivElement | null; margin: number }>({ element: null, margin: 0 });
  useEffect(() => {
    // The margin is the rows' offset from the top when they mount. It is measured once, so content
    // of changing height placed above the rows would leave it out of date.
    setScroller({ element: scrollElementOf(), margin: rowsRef.current?.offsetTop ?? 0 });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the scroller lives as long as the rows
  }, []);
  const virtualizer = useVirtualizer({
    count: state.itemCount,
    getScrollElement: () => scroller.element,
    estimateSize: () => ROW_ESTIMATE,
    overscan: 4,
    scrollMargin: scroller.margin,
    useFlushSync: false,
    // Measured heights are stored by key, so with the group's own id they follow it when rows are
    // added or moved; the index serves only where there is no row.
    getItemKey: (index) => state.fansItemStateList?.[index]?.uniqueId ?? index,
    initialRect: { width: GlobalUtils.screenWidth, height: GlobalUtils.screenHeight },
  });
  return (
    <div ref={rowsRef} className={styles.rows} style={{ height: virtualizer.getTotalSize() }} data-testid="fans-group-rows" data-count={state.itemCount}>
      {virtualizer.getVirtualItems().map((item) => {
        const row = state.getItemData(item.index);
        // An item's start includes the margin, but the box is already placed below it, so it is
        // taken off again. With a margin of 100 and two rows of 75 above, start is 250 and the
        // shift is 150.
        return (
          <div key={item.key} ref={virtualizer.measureElement} data-index={item.index} className={styles.rowBox} style={{ transform: `translateY(${item.start - scroller.margin}px)` }}>
            {row ? <FansGroupRow row={row} /> : null}
          </div>
        );
      })}
    </div>
  );
});

/** Signed in, or the login page first; a user who does not sign in leaves the page. */
function useLoginGate(onSignedIn: () => void): { shown: boolean; viewer: UserInfo | null } {
  const navigator = useHybridNavigator();
  // Starts as shown, so a signed-in user does not wait for the check before seeing the list.
  const [shown, setShown] = useState(true);
  const [viewer, setViewer] = useState<UserInfo | null>(null);
  // Holds the callback of the latest render. The effect below can then call it without depending
  // on it, which would otherwise start the whole check again on every render.
  const signedIn = useRef(onSignedIn);
  useLayoutEffect(() => {
    signedIn.current = onSignedIn;
  });
  useEffect(() => {
    // Cleared on unmount and looked at after the awaits, so a check that finishes late neither
    // sets state nor leaves a page that is already gone.
    let live = true;
    void (async () => {
      // No refresh is asked for on this path: the page's own init effect has already started one.
      if (await LoginPlugin.isLogin()) {
        const user = await LoginPlugin.getUserInfo();
        if (live) setViewer(user);
        return;
      }
      if (!live) return;
      // Takes the list off the page while the login page is in front.
      setShown(false);
      await LoginPlugin.toLoginPage();
      if (!live) return;
      // Coming back from the login page does not tell whether the user signed in, so it is asked
      // again; if not, this page is popped.
      if (!(await LoginPlugin.isLogin())) {
        if (live && navigator) await navigator.maybePop();
        return;
      }
      const user = await LoginPlugin.getUserInfo();
      if (!live) return;
      // On the next frame the viewer and the content are set together, so the title changes
      // straight to the right one, and then the list is loaded again for the user who has now
      // signed in.
      requestAnimationFrame(() => {
        // The frame is not cancelled on unmount, so the flag is checked once more inside it.
        if (!live) return;
        setViewer(user);
        setShown(true);
        signedIn.current();
      });
    })().catch(report("while checking the sign-in of the fans-group page"));
    return () => {
      live = false;
    };
  }, [navigator]);
  return { shown, viewer };
}

function FansGroupView({ state, dispatch }: { state: AssembleFansGroupState; dispatch: Dispatch }): ReactNode {
  const { route } = useProfileViewContext();
  // Scroll, refresh and login callbacks may run long after the render that made them. They read
  // the state here, so they do not dispatch with an outdated page or list.
  const latest = useRef(state);
  useLayoutEffect(() => {
    latest.current = state;
  });
  const { shown, viewer } = useLoginGate(() => dispatch(PagingActionCreator.onRefresh(latest.current)));
  useEffect(() => {
    // Skipped without a route, as the properties are attached to one. A change of user id sets
    // them again.
    if (route !== null) PageUT.updatePageProperties(route, { userId: state.userId }).catch(report("while setting the fans-group page's properties"));
  }, [route, state.userId]);
  const value = state.pagingValue;
  const shouldLoadMore = (metrics: LoadMoreMetrics) => {
    const paging = latest.current.pagingValue;
    // Starts 30 pixels before the end: with an extent of 1000, from 970 on. The busy check keeps
    // further scroll events from asking for a page while one is loading.
    return metrics.pixels >= metrics.maxScrollExtent - 30 && paging.hasMore && !isBusyStatus(paging.status);
  };
  const reload = () => dispatch(PagingActionCreator.onRefresh(latest.current));
  return (
    <div className={styles.page} data-testid="fans-group-page" data-status={PagingStatus[value.status]} data-has-more={String(value.hasMore)}>
      <VAppBar title={fansGroupTitle(viewer, state.userId, shown)} backgroundColor={0xffffffff} />
      <div className={styles.body}>
        {shown ? (
          <PagingContainer pagingValue={value} keepContentPage onReload={reload} valueBuilder={(paging, v) => fansGroupContainerValue(paging, v, reload)}>
            <ExposureContainer className={styles.exposure}>
              <KRURefreshCustomScrollView
                data-testid="fans-group-scroll"
                className={styles.scroller}
                refreshTriggerOffset={70}
                maxOffset={150}
                onRefresh={() => PagingEffect.refreshAndWait(dispatch, latest.current.clone())}
                shouldLoadMore={shouldLoadMore}
                onLoadMore={() => requestAnimationFrame(() => dispatch(PagingActionCreator.onLoadMore(latest.current)))}
                footerBuilder={() => (
                  <div className={styles.footer} data-testid="fans-group-footer">
                    {isBusyStatus(value.status) ? <CupertinoActivityIndicator radius={10} /> : value.hasMore ? "" : FANS_GROUP_END}
                  </div>
                )}
              >
                <FansGroupRows state={state} />
              </KRURefreshCustomScrollView>
            </ExposureContainer>
          </PagingContainer>
        ) : null}
      </div>
    </div>
  );
}

export type AssembleFansGroupArgs = Record<string, unknown>;

export const AssembleFansGroupPage = createPage<AssembleFansGroupArgs, AssembleFansGroupState>({
  name: FANS_GROUP_PAGE,
  initState: (args) => new AssembleFansGroupState(args ?? {}),
  view: (state, dispatch) => <FansGroupView state={state} dispatch={dispatch} />,
  effect: buildFansGroupEffect(),
  reducer: buildFansGroupReducer(),
});

function argsRecord(args: unknown): AssembleFansGroupArgs {
  // Arguments may come as a Map; entries whose key is not a string are dropped, as they could not
  // become props.
  if (args instanceof Map) {
    const out: AssembleFansGroupArgs = {};
    for (const [key, value] of args as Map<unknown, unknown>) if (typeof key === "string") out[key] = value;
    return out;
  }
  // A shallow copy, so the caller's object is not shared. Null, lists and plain values give an
  // empty record.
  return typeof args === "object" && args !== null && !Array.isArray(args) ? { ...(args as AssembleFansGroupArgs) } : {};
}

/** The route "kru/assemble_fans_group". */
export function AssembleFansGroupPageRoute({ args }: { args?: unknown }): ReactNode {
  // Converted once at mount, so the page gets the same values on each render, and later changes to
  // args are not picked up.
  const [map] = useState<AssembleFansGroupArgs>(() => argsRecord(args));
  return <AssembleFansGroupPage.View {...map} />;
}
