// The page frame: background colour, the end-side filter drawer, the host messages of the page, and
// the layers of background, content and float button.
import type { Dispatch, ViewService } from "@kru/toolkit/redux";
import { KRUNotificationHandler, ZQMessageRecv, type ZQMessage } from "@kru/vaziz_base/plugin/bridge";
import { ViewportVideoPlayManager } from "@kru/ql_video_player/play_manager";
import { ConnectivityMonitor } from "@kru/vaziz_base/ui/container";
import { useSyncExternalStore, type ReactNode } from "react";
import { SearchTab } from "../../base/search-tab.ts";
import { SearchResultActionCreator } from "../../search-result-action.ts";
import type { SearchResultState } from "../../search-result-state.ts";
import { SearchNotifierListener } from "../search_notifier_listener/index.ts";
import { backgroundDrawn } from "./search-header.tsx";
import type { SearchWrapperContainerHandle } from "../search_data_provider/index.ts";
import styles from "./search-layout.module.css";
import { ZQDrawer } from "./zq-drawer.tsx";

export const UNREAD_COUNT_MESSAGE = "kMsgCountChangedNotificaiton";
/**
 * The frame listens for this name and answers it by dispatching `scrollToTop`.
 */
export const STATUS_BAR_TAPPED = "kNotificationStatusBarTapped";

/** The drawer's open state, shared by the frame and the views that open it. */
export class SearchDrawerHandle implements SearchWrapperContainerHandle {
  /**
   * Kept outside React so that code without hooks can open the drawer; the frame reads it through
   * `useSyncExternalStore`.
   */
  private open = false;
  private readonly listeners = new Set<() => void>();

  get isEndDrawerOpen(): boolean {
    return this.open;
  }

  openEndDrawer(): void {
    this.set(true);
  }

  closeEndDrawer(): void {
    this.set(false);
  }

  /**
   * An arrow field, because the frame passes it on as a bare function and it must keep its `this`.
   * Its identity also stays the same for the handle's life, so React does not subscribe again on
   * each render.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(open: boolean): void {
    // Opening an open drawer or closing a closed one tells no listener.
    if (open === this.open) return;
    // Stored before the listeners run, because they read `isEndDrawerOpen` again to learn the new
    // value.
    this.open = open;
    // Loops over a copy, so a listener may subscribe or unsubscribe during the call without
    // changing who is told this time.
    for (const listener of [...this.listeners]) listener();
  }
}

/** Writes a new unread total of the host's message into the shared data; nothing is rebuilt. */
export function onUnreadCountMessage(state: SearchResultState, message: ZQMessage): void {
  const value = message.value;
  // `typeof null` is "object", so null needs its own test before the key is read.
  if (typeof value !== "object" || value === null) return;
  const count = (value as Record<string, unknown>)["unreadTotalCount"];
  // Number.isInteger turns away NaN, infinities and fractions, and the typeof test turns away text
  // such as "12". In those cases, or with no shared data yet, the old total stays; a negative
  // whole number would pass.
  if (typeof count === "number" && Number.isInteger(count) && state.publicData) state.publicData.unreadTotalCount = count;
}

export interface SearchWrapperContainerProps {
  state: SearchResultState;
  dispatch: Dispatch;
  viewService: ViewService;
  /**
   * Must be the same handle across renders: a new one would start closed and lose the open state.
   */
  drawer: SearchDrawerHandle;
  bottomInset: number;
  /**
   * Drawn between the background and the float button.
   */
  content: ReactNode;
}

/**
 * The two message handlers wrap the whole frame, while the drawer sits beside the connectivity
 * monitor, outside the video play manager. The layers stack in source order: background, content,
 * float button. Videos start by themselves only while the connectivity is "wifi", and the float
 * button is left out when `isTopicDetailWithData` holds.
 */
export function SearchWrapperContainer({ state, dispatch, viewService, drawer, bottomInset, content }: SearchWrapperContainerProps): ReactNode {
  // The last argument is the server-side snapshot, where the drawer counts as closed.
  const drawerOpen = useSyncExternalStore(drawer.subscribe, () => drawer.isEndDrawerOpen, () => false);
  const tab = state.tabAdapter?.currentTabOrNull ?? null;
  // With no current tab the page is white, as on the tabs other than item and shop.
  const background = tab === SearchTab.item || tab === SearchTab.shop ? "#f8f8f8" : "#ffffff";
  // With a model, the background box moves up by `headerOffset` and is as tall as the top area and
  // the header cards together, for example 104 + 200 = 304. Without one, the background is built
  // with no box around it.
  const headerData = state.headerData;
  return (
    <ZQMessageRecv routes={[UNREAD_COUNT_MESSAGE]} callback={(message) => onUnreadCountMessage(state, message)}>
      <KRUNotificationHandler names={[STATUS_BAR_TAPPED]} callback={() => dispatch(SearchResultActionCreator.scrollToTop)}>
        <div className={styles.frame} style={{ background }} data-testid="search-result-page" data-search-tab={tab ?? ""}>
          <ConnectivityMonitor
            builder={(connectivity) => (
              <ViewportVideoPlayManager autoPlay={connectivity === "wifi"} autoInitialize autoPlayRatio={0.5} autoInitializeRatio={0.1} className={styles.layers}>
                <div className={styles.background}>
                  {headerData ? (
                    <SearchNotifierListener
                      notifier={headerData}
                      watch={backgroundDrawn}
                      builder={(data) => (
                        <div className={styles.backgroundBox} style={{ transform: `translate3d(0, ${-data.headerOffset}px, 0)`, height: data.maxTopHeight + data.flexibleHeight }}>
                          {viewService.buildComponent("background")}
                        </div>
                      )}
                    />
                  ) : (
                    viewService.buildComponent("background")
                  )}
                </div>
                {content}
                {state.isTopicDetailWithData() ? null : (
                  <div className={styles.floatButton} style={{ bottom: 15 + bottomInset }}>
                    {viewService.buildComponent("floatButton")}
                  </div>
                )}
              </ViewportVideoPlayManager>
            )}
          />
          <ZQDrawer open={drawerOpen} onClose={() => drawer.closeEndDrawer()} elevation={2} semanticLabel="">
            {() => viewService.buildComponent("drawer")}
          </ZQDrawer>
        </div>
      </KRUNotificationHandler>
    </ZQMessageRecv>
  );
}
