// "更换皮肤": the profile wall themes to pick from, kru/my_wall_picker.
import { useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useViewState } from "@kru/vaziz_base/base";
import { KRUContainer } from "@kru/vaziz_base/ui/container";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { isRecordLike, mapCast } from "@kru/vaziz_base/utils";
import { VAppBar } from "@kru/vaziz_base/widgets/appbar";
import { useCallback, useLayoutEffect, useRef, type ReactNode, type UIEvent } from "react";
import { MyWallPickerState, WALL_PICKER_ARG, type WallPickerHost } from "./my-wall-picker-state.ts";
import { WallPickItemWidget } from "./wall-pick-item.tsx";
import styles from "./my-wall-picker.module.css";

export const WALL_PICKER_FOOTER = "更多皮肤敬请期待 ~";

const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "vaziz_setting", context });

/**
 * Anything that is neither a Map nor record-like becomes null, so the state gets a plain record or
 * nothing.
 */
function argsOf(args: unknown): Record<string, unknown> | null {
  return args instanceof Map || isRecordLike(args) ? mapCast(args) : null;
}

export function MyWallPickerPage({ args }: { args?: unknown }): ReactNode {
  const navigator = useHybridNavigator();
  // The host reads the navigator when it is called, so the state made on the first render keeps working.
  const live = useRef<{ hybridNavigator: ReturnType<typeof useHybridNavigator> }>({ hybridNavigator: navigator });
  // A layout effect updates the reference right after the commit, before the user can tap with the
  // new navigator on screen.
  useLayoutEffect(() => {
    live.current = { hybridNavigator: navigator };
  }, [navigator]);
  // Builds the host and the state together. The tracking callbacks refer to picker, which is
  // declared below them, so they may run only once the constructor has returned.
  const state = useViewState(() => {
    const host: WallPickerHost = {
      // Falls back to a promise of null when showText returns nothing, so the state can wait for
      // the toast in either case.
      toast: (text, durationMs) => KRUToast.showText(live.current, text, { duration: durationMs }) ?? Promise.resolve(null),
      close: () => void live.current.hybridNavigator?.pop(),
      // Tracking is not waited for, and a failure is only reported, so it cannot hold up or break
      // the picker.
      trackExposure: () => void UTPlugin.trackExposureEvent(picker, { arg1: WALL_PICKER_ARG }).catch(report("while reporting the picker's exposure")),
      trackClick: (theme) =>
        void UTPlugin.trackClickEvent(WALL_PICKER_ARG, { context: picker, properties: { skinId: theme.themeId, skinName: theme.themeName } }).catch(report("while reporting a theme tap")),
    };
    const picker = new MyWallPickerState(argsOf(args), host);
    return picker;
  });
  // Stays the same function as long as the state does, so the items do not get a new handler on
  // each render. A failure while applying ends in the error report instead of an unhandled
  // rejection.
  const onTap = useCallback((theme: Parameters<MyWallPickerState["applyWithTheme"]>[0]) => void state.applyWithTheme(theme).catch(report("while applying a wall theme")), [state]);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    const maxExtent = list.scrollHeight - list.clientHeight;
    // Fires from one window height before the end. With a scrollHeight of 3000, a clientHeight of
    // 700 and a window of 800, the extent is 2300 and the call starts at 1500. It repeats on each
    // scroll event past that point, so onScrolledNearEnd must expect many calls in a row.
    if (list.scrollTop >= maxExtent - window.innerHeight) state.onScrolledNearEnd();
  };
  // Read once per render, so the data attributes and the container below show the same status.
  const value = state.containerValue;
  return (
    <div
      className={styles.page}
      data-testid="my-wall-picker-page"
      data-logged-in={String(state.loggedIn)}
      data-status={value.pageStatus}
      data-loading={String(value.showLoading)}
      data-count={state.themeList.length}
      data-applied={state.appliedThemeId}
    >
      <VAppBar title="更换皮肤" backgroundColor={0xffffffff} />
      <div className={styles.body}>
        {state.loggedIn ? (
          <KRUContainer value={value}>
            <div className={styles.scroller} data-testid="wall-theme-list" onScroll={onScroll}>
              {state.themeList.map((theme, index) => (
                <WallPickItemWidget key={`${theme.themeId ?? "x"}-${index}`} theme={theme} appliedThemeId={state.appliedThemeId} onTap={onTap} />
              ))}
              <div className={styles.footer} data-testid="wall-theme-footer">
                {WALL_PICKER_FOOTER}
              </div>
            </div>
          </KRUContainer>
        ) : null}
      </div>
    </div>
  );
}
