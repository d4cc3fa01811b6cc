/*
 * Places a nested scroll view, header above body lists, under the app's pull-to-refresh. Scroll
 * notifications from the coordinator are translated into the engine's shape and passed to the
 * engine of the surrounding RefreshNotification, which holds the pull's position and runs the
 * refresh. The nested part is a component of its own because it looks that engine up with a hook,
 * which has to run below the wrapper.
 */
import { useCallback, useState, type CSSProperties, type ReactNode, type Ref } from "react";
import { KRUBouncingScrollPhysics, KRUIOSBouncingScrollPhysics } from "@kru/toolkit/physics";
import type { ScrollController, ScrollNotification } from "@kru/tandemfold/nested_scroll_view";
import { KRUSliverRefreshNotificationHeader } from "../kru-refresh-header.tsx";
import { RefreshNotification, useRefreshNotification } from "../refresh-notification.tsx";
import type { NotificationPredicate, RefreshNotificationState, RefreshScrollNotification } from "../refresh-notification-state.ts";
import type { RefreshPositionValue } from "../refresh-position.ts";
import { CustomNestedScrollView } from "./custom-nested-scroll-view.tsx";
import styles from "./kru-refresh-custom-nested-scroll-view.module.css";

export interface KRURefreshCustomNestedScrollViewProps {
  /** Receives the refresh engine, for automatic refreshes. */
  refreshKey?: Ref<RefreshNotificationState | null>;
  positionValue?: RefreshPositionValue;
  onRefresh?: () => Promise<unknown> | unknown;
  /**
   * Leaving this out counts as enabled; an explicit false removes the indicator header from the
   * tree.
   */
  enableRefresh?: boolean;
  /** Which notifications drive the pull; by default every one, so the body lists' pull counts. */
  notificationPredicate?: NotificationPredicate;
  /**
   * Becomes the engine's ready offset, 65 when left out.
   */
  refreshTriggerOffset?: number;
  maxOffset?: number;
  /**
   * Used as the React key of the nested view, so a changed value remounts it and discards the
   * state held inside.
   */
  storageKey?: string;
  controller?: ScrollController | null;
  /** The page's header, above the body. */
  slivers?: ReactNode;
  body: ReactNode;
  className?: string;
  style?: CSSProperties;
  "data-testid"?: string;
}

/**
 * A module-level constant, so the default predicate keeps the same identity across renders.
 */
const acceptAll: NotificationPredicate = () => true;

/** The coordinator's notifications in the shape the refresh engine reads. */
export function toRefreshNotification(notification: ScrollNotification): RefreshScrollNotification | null {
  const { depth } = notification;
  const { pixels, minScrollExtent, maxScrollExtent, viewportDimension } = notification.metrics;
  const metrics = { pixels, minScrollExtent, maxScrollExtent, viewportDimension };
  // True only while a finger moves the content: a notification without drag details, as from a
  // fling, gives false, and so do details of kind "end".
  const dragging = notification.dragDetails !== undefined && notification.dragDetails.kind !== "end";
  switch (notification.type) {
    case "start":
      return { kind: "start", depth, metrics, dragging };
    case "update":
      return { kind: "update", depth, metrics, dragging, scrollDelta: notification.scrollDelta };
    case "overscroll":
      // Overscroll keeps its sign, so a pull of -5 at the top arrives as -5. Velocity is set to 0
      // because none is taken from the notification.
      return { kind: "overscroll", depth, metrics, dragging, overscroll: notification.overscroll, velocity: 0 };
    case "end":
      // The end of a scroll reports no dragging, whatever details came with it.
      return { kind: "end", depth, metrics, dragging: false };
    case "direction":
      // A direction change is what the engine calls a "user" notification; it carries no dragging
      // flag.
      return { kind: "user", depth, metrics, direction: notification.direction };
  }
}

function NestedRefreshBody(props: KRURefreshCustomNestedScrollViewProps) {
  const engine = useRefreshNotification();
  // Rebuilt only when the engine changes. Notifications that arrive while there is no engine are
  // dropped.
  const onNotification = useCallback(
    (notification: ScrollNotification) => {
      const mapped = toRefreshNotification(notification);
      if (engine && mapped) engine.handleScrollNotification(mapped);
    },
    [engine],
  );
  const header = props.slivers ?? null;
  // The lists stop at their top, so the pull reaches the engine as overscroll and is drawn once, by the wrapper.
  const [innerPhysics] = useState(() => () => new KRUIOSBouncingScrollPhysics({ alwaysAcceptUserOffset: true }));
  // The nested view's test id gets the suffix "-nested", which keeps it distinct from the wrapper
  // that uses the plain one.
  return (
    <CustomNestedScrollView
      key={props.storageKey}
      controller={props.controller ?? null}
      physics={new KRUBouncingScrollPhysics()}
      innerPhysics={innerPhysics}
      customOverscroll="inner"
      headerBuilder={() => header}
      body={props.body}
      onNotification={onNotification}
      isolateInput
      {...(props["data-testid"] ? { "data-testid": `${props["data-testid"]}-nested` } : {})}
    />
  );
}

/** A nested scroll view under the app's pull-to-refresh: pulling the body at its top refreshes. */
export function KRURefreshCustomNestedScrollView(props: KRURefreshCustomNestedScrollViewProps) {
  // The lazy initialiser builds one physics object per mounted view; creating it inline would hand
  // the wrapper a different object on every render.
  const [physics] = useState(() => new KRUBouncingScrollPhysics());
  // The offsets fall back with ??, so an explicit 0 is kept and only null or undefined gives 65
  // and 150. With the defaults, a pull can go on past the trigger until it reaches the maximum.
  return (
    <RefreshNotification
      {...(props.refreshKey ? { stateRef: props.refreshKey } : {})}
      {...(props.onRefresh ? { onRefresh: props.onRefresh } : {})}
      {...(props.positionValue ? { refreshPositionValue: props.positionValue } : {})}
      notificationPredicate={props.notificationPredicate ?? acceptAll}
      readyOffset={props.refreshTriggerOffset ?? 65}
      maxOffset={props.maxOffset ?? 150}
      physics={physics}
      contentClassName={styles.content}
      {...(props.className ? { className: props.className } : {})}
      {...(props.style ? { style: props.style } : {})}
      {...(props["data-testid"] ? { "data-testid": props["data-testid"] } : {})}
    >
      {props.enableRefresh !== false && <KRUSliverRefreshNotificationHeader />}
      <div className={styles.body}>
        <NestedRefreshBody {...props} />
      </div>
    </RefreshNotification>
  );
}
