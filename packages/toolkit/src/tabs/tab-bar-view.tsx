import { Children, startTransition, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { useTabController } from "./default-tab-controller.tsx";
import type { TabController } from "./tab-controller.ts";
import type { LinkedPageController } from "./linked-page-controller.ts";
import { TabBarViewBinder } from "./tab-bar-view-binder.ts";
import styles from "./tab-bar-view.module.css";

export interface TabBarViewProps {
  /** Falls back to the closest DefaultTabController. */
  controller?: TabController;
  /** Told the pages' position and whether a finger drags them. */
  pageController?: LinkedPageController;
  /** One page per tab, in tab order. */
  children: ReactNode;
  /** False locks the pages: only the controller changes them. */
  swipeable?: boolean;
  /** Pages are mounted the first time they come into view; true mounts all at once. */
  mountAll?: boolean;
  /** Pages built ahead of their first view (in a transition), so a change to one has nothing to build. */
  preload?: readonly number[];
  className?: string;
  pageClassName?: string;
  style?: CSSProperties;
  "data-testid"?: string;
}

function pagesNear(controller: TabController): number[] {
  const v = controller.animation.value;
  return [...new Set([Math.floor(v), Math.ceil(v), controller.index])];
}

/** Horizontal pages, one per tab, swiped with native snapping and kept in step with the controller. */
export function TabBarView({
  controller: given,
  pageController,
  children,
  swipeable = true,
  mountAll = false,
  preload,
  className,
  pageClassName,
  style,
  "data-testid": testId,
}: TabBarViewProps) {
  const controller = useTabController(given);
  const ref = useRef<HTMLDivElement>(null);
  const [mounted, setMounted] = useState<ReadonlySet<number>>(() => new Set(pagesNear(controller)));

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const binder = new TabBarViewBinder(el, controller, pageController ?? null);
    return () => binder.dispose();
  }, [controller, pageController]);

  // What the last render mounted, so a move that brings no new page asks React for nothing.
  const mountedRef = useRef(mounted);
  useLayoutEffect(() => {
    mountedRef.current = mounted;
  }, [mounted]);

  useEffect(() => {
    if (mountAll) return;
    // Runs per frame while moving, but only renders when a page is seen for the first time.
    // A page seen for the first time is built in a transition: the tap that selects it draws the
    // tabs at once, and the page's first build runs in slices behind the pager's move.
    const check = () => {
      if (pagesNear(controller).every((i) => mountedRef.current.has(i))) return;
      startTransition(() =>
        setMounted((prev) => {
          const near = pagesNear(controller);
          if (near.every((i) => prev.has(i))) return prev;
          return new Set([...prev, ...near]);
        }),
      );
    };
    check();
    const offA = controller.animation.addListener(check);
    const offC = controller.addListener(check);
    return () => {
      offA();
      offC();
    };
  }, [controller, mountAll]);

  const ahead = preload?.join(",") ?? "";
  useEffect(() => {
    if (mountAll || ahead === "") return;
    const wanted = ahead.split(",").map(Number);
    startTransition(() => setMounted((prev) => (wanted.every((i) => prev.has(i)) ? prev : new Set([...prev, ...wanted]))));
  }, [ahead, mountAll]);

  const pages = Children.toArray(children);
  return (
    <div
      ref={ref}
      className={[styles.view, swipeable ? "" : styles.locked, className ?? ""].filter(Boolean).join(" ")}
      style={style}
      data-testid={testId}
    >
      {pages.map((page, i) => (
        <div key={i} className={[styles.page, pageClassName ?? ""].filter(Boolean).join(" ")} data-tab-page={i}>
          {mountAll || mounted.has(i) ? page : null}
        </div>
      ))}
    </div>
  );
}
