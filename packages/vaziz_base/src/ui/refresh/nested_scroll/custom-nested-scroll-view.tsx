/*
 * Configures the toolkit's nested scroll view for use under a pull-to-refresh. It supplies
 * NestedScrollCoordinatorY, which decides how an offset is shared between the header and the body
 * lists, and fills in bouncing physics where the caller gives none.
 */
import { useCallback, type CSSProperties, type ReactNode } from "react";
import { KRUBouncingScrollPhysics, type ScrollPhysics } from "@kru/toolkit/physics";
import {
  NestedScrollView,
  type CustomOverscroll,
  type FrameScheduler,
  type NestedScrollCoordinatorOptions,
  type ScrollController,
  type ScrollNotificationListener,
} from "@kru/tandemfold/nested_scroll_view";
import { NestedScrollCoordinatorY } from "./nested-scroll-coordinator-y.ts";

export interface CustomNestedScrollViewProps {
  controller?: ScrollController | null;
  /** `KRUBouncingScrollPhysics` by default, for the outer and the lists. */
  physics?: ScrollPhysics;
  headerBuilder: (innerScrolled: boolean) => ReactNode;
  body: ReactNode;
  customOverscroll?: CustomOverscroll;
  /** Physics of each body list; `KRUBouncingScrollPhysics` by default. */
  innerPhysics?: () => ScrollPhysics;
  onNotification?: ScrollNotificationListener;
  isolateInput?: boolean;
  scheduler?: FrameScheduler;
  className?: string;
  style?: CSSProperties;
  "data-testid"?: string;
}

/**
 * Kept at module level so the default factory is the same function on every render; each call
 * still makes a separate physics object.
 */
const defaultInnerPhysics = () => new KRUBouncingScrollPhysics();

/** The refresh form of the nested view: top overscroll bounces the body; the header stays expanded. */
export function CustomNestedScrollView(props: CustomNestedScrollViewProps) {
  // The factory captures nothing from the render, so the empty dependency list is correct and its
  // identity stays fixed while the component is mounted.
  const createCoordinator = useCallback((options: NestedScrollCoordinatorOptions) => new NestedScrollCoordinatorY(options), []);
  // Optional props are spread in only when truthy, so the child never receives them as explicit
  // undefined. An empty class name or test id is left out in the same way.
  return (
    <NestedScrollView
      createCoordinator={createCoordinator}
      family="vaziz_base"
      disposeHandle
      controller={props.controller ?? null}
      physics={props.physics ?? new KRUBouncingScrollPhysics()}
      innerPhysics={props.innerPhysics ?? defaultInnerPhysics}
      {...(props.onNotification ? { onNotification: props.onNotification } : {})}
      isolateInput={props.isolateInput ?? false}
      headerBuilder={props.headerBuilder}
      body={props.body}
      {...(props.scheduler ? { scheduler: props.scheduler } : {})}
      {...(props.className ? { className: props.className } : {})}
      {...(props.style ? { style: props.style } : {})}
      {...(props["data-testid"] ? { "data-testid": props["data-testid"] } : {})}
    />
  );
}
