// A rightward swipe over the home's idol page opens the home sidebar, once per swipe and at most
// once per half second, signing the user in first when needed.
import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { useHybridNavigator, type HybridNavigatorState } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { delay, whenIdle, type Clock } from "@kru/toolkit/time";
import { isLogin } from "@kru/vaziz_base/app";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import type { DragStartDetails, DragUpdateDetails } from "@kru/vaziz_base/ui/gestures";
import type * as RightDragBinding from "./right-drag-binding.ts";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { ThrottleUtils } from "@kru/vaziz_base/utils/global_utils";
import { FollowHomeCacheManager } from "../cache/follow-home-cache-manager.ts";
import { RouterUtil } from "../util/router-util.ts";

/** How far right of its start a drag must go, in logical pixels, to open the sidebar. */
export const RIGHT_DRAG_OPEN_DISTANCE = 25;
const THROTTLE_MS = 500;
const AFTER_LOGIN_DELAY_MS = 500;

export interface RightDragDeps {
  isLogin(): boolean;
  checkLoginWithCallback(action: () => unknown): Promise<void>;
  track(name: string): Promise<void>;
  markSidebarSeen(): Promise<void>;
  openSidebar(): Promise<void>;
  throttle(fn: () => void): () => void;
  clock?: Clock;
}

function defaultDeps(navigator: () => HybridNavigatorState | null): RightDragDeps {
  return {
    isLogin,
    checkLoginWithCallback: (action) => LoginPlugin.checkLoginWithCallback(action),
    track: (name) => UTPlugin.trackClickEvent(name),
    markSidebarSeen: () => FollowHomeCacheManager.cacheSlidePoint(),
    openSidebar: () => RouterUtil.openSidebar({ hybridNavigator: navigator() }),
    throttle: (fn) => ThrottleUtils.throttle(fn, THROTTLE_MS),
  };
}

/** The state of one `RightDragGestureRecognizer`: where the drag started and whether a swipe is being handled. */
export class RightDragState {
  isHandling = false;
  startX = 0;

  constructor(private readonly deps: RightDragDeps) {}

  onStart = (details: DragStartDetails): void => {
    this.startX = details.globalPosition.x;
  };

  onUpdate = (details: DragUpdateDetails): void => {
    if (details.globalPosition.x - this.startX <= RIGHT_DRAG_OPEN_DISTANCE) return;
    // The shared gate is only taken when this view is free, so a busy view does not block other taps.
    if (this.isHandling) return;
    this.deps.throttle(() => {
      this.handle().catch((error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: "while opening the sidebar" }));
    })();
  };

  private async handle(): Promise<void> {
    const wasSignedIn = this.deps.isLogin();
    await this.deps.checkLoginWithCallback(async () => {
      await this.deps.track("protrait");
      await this.deps.markSidebarSeen();
    });
    this.isHandling = true;
    try {
      if (!this.deps.isLogin()) return;
      if (!wasSignedIn) await delay(AFTER_LOGIN_DELAY_MS, this.deps.clock);
      await this.deps.openSidebar();
    } finally {
      // A failed opening must not leave the swipe dead for the rest of the page's life.
      this.isHandling = false;
    }
  }
}

/** The navigator the sidebar opens on, as of the last commit. */
class NavigatorBox {
  current: HybridNavigatorState | null = null;

  set(navigator: HybridNavigatorState | null): void {
    this.current = navigator;
  }
}

/** The binding's code, asked once; the page it wraps is not shown before the home is idle. */
let binding: Promise<typeof RightDragBinding> | null = null;
export function loadRightDragBinding(): Promise<typeof RightDragBinding> {
  return (binding ??= import("./right-drag-binding.ts").catch((error: unknown) => {
    binding = null;
    throw error;
  }));
}

export interface RightDragGestureRecognizerProps {
  children?: ReactNode;
  className?: string;
  /** @internal Test seam. */
  deps?: RightDragDeps;
}

export function RightDragGestureRecognizer({ children, className, deps }: RightDragGestureRecognizerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const navigator = useHybridNavigator();
  const [{ drag, target }] = useState(() => {
    const box = new NavigatorBox();
    return { drag: new RightDragState(deps ?? defaultDeps(() => box.current)), target: box };
  });
  useLayoutEffect(() => target.set(navigator), [target, navigator]);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    let unbind: (() => void) | null = null;
    let live = true;
    const bind = (): void => {
      loadRightDragBinding().then(
        (m) => {
          if (live) unbind = m.bindRightDrag(el, drag);
        },
        (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: "while loading the sidebar swipe" }),
      );
    };
    const stopWaiting = whenIdle(bind);
    return () => {
      live = false;
      stopWaiting();
      unbind?.();
    };
  }, [drag]);
  return (
    <div ref={ref} className={className} data-right-drag="">
      {children}
    </div>
  );
}
