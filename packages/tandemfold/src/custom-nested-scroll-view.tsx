import { useCallback, type CSSProperties, type ReactNode } from "react";
import type { ScrollPhysics } from "@kru/toolkit/physics";
import {
  NestedScrollCoordinatorX,
  NestedScrollView,
  SliverOverlapAbsorberView,
  SliverOverlapInjectorView,
  useNestedScrollHandle,
  type CustomOverscroll,
  type FrameScheduler,
  type NestedScrollCoordinatorOptions,
  type SliverOverlapAbsorberHandle,
  type ScrollController,
  type ScrollNotificationListener,
} from "./nested_scroll_view/index.ts";

const family = "tandemfold";

export interface CustomNestedScrollViewProps {
  controller?: ScrollController | null;
  /** Outer physics; bouncing by default, laid over clamping physics. */
  physics?: ScrollPhysics;
  innerPhysics?: () => ScrollPhysics;
  /** The header, told whether some body list has scrolled past its top. */
  headerBuilder?: (innerScrolled: boolean) => ReactNode;
  /** Same as `headerBuilder`. */
  headerSliverBuilder?: (innerScrolled: boolean) => ReactNode;
  body: ReactNode;
  /** Only the active body list takes part (the dragged one, else the one on screen). */
  isolateActiveBody?: boolean;
  /** Same as `isolateActiveBody`. */
  singleActiveBody?: boolean;
  customOverscroll?: CustomOverscroll;
  /** Sees the positions' scroll notifications, as a refresh wrapper around the view needs them. */
  onNotification?: ScrollNotificationListener;
  scheduler?: FrameScheduler;
  className?: string;
  style?: CSSProperties;
  "data-testid"?: string;
  /** See `NestedScrollViewProps.firstLayoutInFrame`. */
  firstLayoutInFrame?: boolean;
}

/** The page's nested scroll view: the header collapses first, top overscroll stretches the whole page. */
export function CustomNestedScrollView(props: CustomNestedScrollViewProps) {
  const isolate = Boolean(props.isolateActiveBody ?? props.singleActiveBody);
  const createCoordinator = useCallback(
    (options: NestedScrollCoordinatorOptions) => new NestedScrollCoordinatorX({ ...options, isolateActiveBody: isolate }),
    // The coordinator is made once per view, as its state is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  const headerBuilder = props.headerBuilder ?? props.headerSliverBuilder ?? (() => null);
  return (
    <NestedScrollView
      createCoordinator={createCoordinator}
      family={family}
      controller={props.controller ?? null}
      headerBuilder={headerBuilder}
      body={props.body}
      {...(props.physics ? { physics: props.physics } : {})}
      {...(props.innerPhysics ? { innerPhysics: props.innerPhysics } : {})}
      {...(props.scheduler ? { scheduler: props.scheduler } : {})}
      {...(props.onNotification ? { onNotification: props.onNotification } : {})}
      {...(props.className ? { className: props.className } : {})}
      {...(props.style ? { style: props.style } : {})}
      {...(props["data-testid"] ? { "data-testid": props["data-testid"] } : {})}
      {...(props.firstLayoutInFrame ? { firstLayoutInFrame: true } : {})}
    />
  );
}

/** The absorber handle of the enclosing view, for the header's absorber and each list's injector; fails outside one. */
CustomNestedScrollView.sliverOverlapAbsorberHandleFor = function useSliverOverlapAbsorberHandleFor(): SliverOverlapAbsorberHandle {
  return useNestedScrollHandle(family, "CustomNestedScrollView.sliverOverlapAbsorberHandleFor");
};

export function useSliverOverlapAbsorberHandle(): SliverOverlapAbsorberHandle {
  return useNestedScrollHandle(family, "useSliverOverlapAbsorberHandle");
}

export interface CustomSliverOverlapAbsorberProps {
  handle: SliverOverlapAbsorberHandle;
  customOverscroll?: CustomOverscroll;
  children?: ReactNode;
  className?: string;
}

/** Wraps the header; its pinned parts (`NestedPinnedHeader`) overlap the body by the measured amount. */
export function CustomSliverOverlapAbsorber({ handle, children, className }: CustomSliverOverlapAbsorberProps) {
  return (
    <SliverOverlapAbsorberView handle={handle} {...(className ? { className } : {})}>
      {children}
    </SliverOverlapAbsorberView>
  );
}

/** First child of each body list: keeps its first item below the pinned header. */
export function CustomSliverOverlapInjector({ handle }: { handle: SliverOverlapAbsorberHandle; customOverscroll?: CustomOverscroll }) {
  return <SliverOverlapInjectorView handle={handle} />;
}
