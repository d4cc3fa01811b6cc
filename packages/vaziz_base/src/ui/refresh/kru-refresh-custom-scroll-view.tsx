import { useEffect, useImperativeHandle, useRef, type CSSProperties, type ReactNode, type Ref } from "react";
import type { ScrollPhysics } from "@kru/toolkit/physics";
import type { ScrollControllerLike } from "../../utils/global_function/scroll-helper.ts";
import { KRUBouncingScrollPhysics, KRUIOSBouncingScrollPhysics } from "./kru-bouncing-scroll-physics.ts";
import { KRUSliverRefreshNotificationHeader } from "./kru-refresh-header.tsx";
import type { LoadMoreMetrics } from "./load-more-observer.ts";
import { RefreshNotification } from "./refresh-notification.tsx";
import type { NotificationPredicate, RefreshNotificationState, RefreshScrollNotification } from "./refresh-notification-state.ts";
import type { RefreshPositionValue } from "./refresh-position.ts";
import styles from "./refresh.module.css";

export interface KRURefreshCustomScrollViewProps {
  /** The page's content, placed after the header. */
  children?: ReactNode;
  /** Receives the engine, for an automatic refresh (`RefreshNotification.keyAutoRefresh`). */
  refreshKey?: Ref<RefreshNotificationState | null>;
  positionValue?: RefreshPositionValue;
  onRefresh?: () => Promise<unknown> | unknown;
  /** Put the header first (default on). Off: a pull still refreshes, but nothing is drawn. */
  enableRefresh?: boolean;
  shouldLoadMore?: (metrics: LoadMoreMetrics) => boolean;
  onLoadMore?: () => void;
  /** Footer after the content, called on every render. */
  footerBuilder?: () => ReactNode;
  onNotification?: (notification: RefreshScrollNotification) => void;
  notificationPredicate?: NotificationPredicate;
  refreshTriggerOffset?: number;
  maxOffset?: number;
  /** Keeps the scroll offset under this key across remounts (tab switches). */
  storageKey?: string;
  /** Physics of the list: by default it never goes above its top, so the pull reaches the header. */
  physics?: ScrollPhysics;
  controller?: ScrollControllerLike;
  /** The scroll element, e.g. for a virtualiser. */
  scrollRef?: Ref<HTMLDivElement | null>;
  className?: string;
  contentClassName?: string;
  style?: CSSProperties;
  "data-testid"?: string;
}

const storedOffsets = new Map<string, number>();

/** Where a scroll view of this storage key will start: its last offset, which it restores on mount. */
export function storedScrollOffset(storageKey: string): number {
  return storedOffsets.get(storageKey) ?? 0;
}
const pullPhysics = new KRUBouncingScrollPhysics();
const defaultListPhysics = new KRUIOSBouncingScrollPhysics();

/** A refresh scroller with the header, the page's content and an optional footer. */
export function KRURefreshCustomScrollView({
  children,
  refreshKey,
  positionValue,
  onRefresh,
  enableRefresh = true,
  shouldLoadMore,
  onLoadMore,
  footerBuilder,
  onNotification,
  notificationPredicate,
  refreshTriggerOffset = 65,
  maxOffset = 150,
  storageKey,
  physics,
  controller,
  scrollRef,
  className,
  contentClassName,
  style,
  "data-testid": testId,
}: KRURefreshCustomScrollViewProps) {
  const ownRef = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const el = ownRef.current;
    if (!el || storageKey === undefined) return;
    const saved = storedOffsets.get(storageKey);
    if (saved !== undefined) el.scrollTop = saved;
    const onScroll = () => storedOffsets.set(storageKey, el.scrollTop);
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => el.removeEventListener("scroll", onScroll);
  }, [storageKey]);

  useImperativeHandle(scrollRef, () => ownRef.current as HTMLDivElement, []);

  return (
    <RefreshNotification
      {...(refreshKey ? { stateRef: refreshKey } : {})}
      {...(positionValue ? { refreshPositionValue: positionValue } : {})}
      {...(onRefresh ? { onRefresh } : {})}
      {...(shouldLoadMore ? { shouldLoadMore } : {})}
      {...(onLoadMore ? { onLoadMore } : {})}
      {...(onNotification ? { onNotification } : {})}
      {...(notificationPredicate ? { notificationPredicate } : {})}
      {...(controller ? { scrollController: controller } : {})}
      {...(className ? { className } : {})}
      {...(contentClassName ? { contentClassName } : {})}
      {...(style ? { style } : {})}
      {...(testId ? { "data-testid": testId } : {})}
      readyOffset={refreshTriggerOffset}
      maxOffset={maxOffset}
      physics={pullPhysics}
      listPhysics={physics ?? defaultListPhysics}
      scrollRef={ownRef}
    >
      {enableRefresh ? <KRUSliverRefreshNotificationHeader /> : null}
      {children}
      {footerBuilder ? <div className={styles.footer}>{footerBuilder()}</div> : null}
    </RefreshNotification>
  );
}
