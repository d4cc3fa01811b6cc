// The page of "kru/sidebar_page": the drawer from the left over the page below, opened right after
// the first frame; the route closes 200 ms after the drawer reports closed, or at a touch while closed.
// Its openers sign the user in first; opened while signed out, it asks for the sign-in itself.
import { HybridNavigator } from "@kru/hybrid_router";
import { QLGetxController } from "@kru/ql_get";
import { getDefaultClock } from "@kru/toolkit/time";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { UserInfoType } from "@kru/vaziz_base/app/login-binding";
import { useViewState, ViewState } from "@kru/vaziz_base/base";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { ZQWillPopScope } from "@kru/vaziz_base/ui/will_pop";
import { useCallback } from "react";
import type { KruRouteArgs } from "../../../../route/route-args.ts";
import { createHomeSidebarPage } from "./home-sidebar-page.tsx";
import type { ZQDrawerControllerState } from "./zq-drawer-controller-state.ts";
import { ZQDrawerController } from "./zq-drawer-controller.tsx";
import styles from "./home-sidebar-route-page.module.css";

export const SIDEBAR_POP_DELAY_MS = 200;
export const SIDEBAR_SCRIM_COLOR = "rgba(0, 0, 0, 0.4)";

export interface HomeSidebarRoutePageProps {
  args: KruRouteArgs | null;
}

export class HomeSidebarRoutePageState extends ViewState {
  readonly rootPage = createHomeSidebarPage(() => this.pop());
  private drawer: ZQDrawerControllerState | null = null;
  /** Stands for the drawer's global key. */
  bindDrawer(drawer: ZQDrawerControllerState | null): void {
    this.drawer = drawer;
  }
  private popped = false;
  private frame: number | null = null;
  private readonly timers = new Set<number>();

  /** The panel is built only for a signed-in user: its card, its data and its sign-out watch are theirs. */
  signedIn = QLGetxController.find(UserInfoType)?.model?.isLogin === true;
  // Kept by the state, not the mount, so a remount (strict mode) asks for one sign-in only.
  private signInAsked = false;
  private signInFailed = false;

  override initState(): void {
    this.afterFrame(() => {
      if (this.signedIn) this.drawer?.open();
      else if (this.signInFailed) this.pop();
      else if (!this.signInAsked) this.signIn();
    });
  }

  /** Signed out: the login page first; without a sign-in there is no sidebar. */
  private signIn(): void {
    this.signInAsked = true;
    const failed = () => {
      this.signInFailed = true;
      this.pop();
    };
    LoginPlugin.checkLoginWithCallback(
      () => {
        this.signedIn = true;
        if (!this.mounted) return;
        this.setState();
        this.afterFrame(() => this.drawer?.open());
      },
      { onFail: failed },
    ).catch((error: unknown) => {
      reportFrameworkError(error, { library: "kru_vaziz", context: "while signing in for the sidebar" });
      failed();
    });
  }

  private afterFrame(fn: () => void): void {
    const clock = getDefaultClock();
    this.frame = clock.requestFrame(() => {
      this.frame = null;
      fn();
    });
  }

  override dispose(): void {
    const clock = getDefaultClock();
    if (this.frame !== null) clock.cancelFrame(this.frame);
    for (const timer of this.timers) clock.clearTimeout(timer);
    this.timers.clear();
  }

  pop(): void {
    if (this.popped || !this.mounted) return;
    const route = this.route;
    const navigator = route ? HybridNavigator.of(route) : null;
    if (!navigator) return;
    this.popped = true;
    navigator.pop();
  }

  onDrawer(opened: boolean): void {
    this.later(() => {
      if (!opened) this.pop();
      // Opened by a drag that went back to the edge before the drawer settled: nothing is shown.
      // A fling still on its way out is at 0 too when no frame has come yet (a busy phone).
      else if (this.drawer?.isClosedAtRest === true) this.pop();
    });
  }

  /** A touch on the page while the drawer is fully closed leaves the sidebar. */
  onTouchDown(): void {
    if (this.drawer?.isClosedAtRest ?? true) this.pop();
  }

  private later(fn: () => void): void {
    const clock = getDefaultClock();
    const timer = clock.setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) fn();
    }, SIDEBAR_POP_DELAY_MS);
    this.timers.add(timer);
  }
}

export function HomeSidebarRoutePage({ args }: HomeSidebarRoutePageProps) {
  const state = useViewState(() => new HomeSidebarRoutePageState());
  const Page = state.rootPage.View;
  const drawerRef = useCallback((drawer: ZQDrawerControllerState | null) => state.bindDrawer(drawer), [state]);
  return (
    <ZQWillPopScope onWillPop={() => false}>
      <div className={styles.page} data-testid="sidebar-route" onPointerDown={() => state.onTouchDown()}>
        <ZQDrawerController
          ref={drawerRef}
          child={state.signedIn ? <Page args={args} /> : null}
          alignment="start"
          isDrawerOpen={false}
          dragStartBehavior="start"
          scrimColor={SIDEBAR_SCRIM_COLOR}
          enableOpenDragGesture
          drawerCallback={(opened) => state.onDrawer(opened)}
        />
      </div>
    </ZQWillPopScope>
  );
}
