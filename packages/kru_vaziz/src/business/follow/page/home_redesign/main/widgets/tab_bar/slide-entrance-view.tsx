// The sidebar entrance: the local icon, or a server's animated icon played once 2 s after it arrives.
import { useEffect, useRef, useState } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { GifController, MultiImageStatus, type MultiImageStatusListener } from "@kru/ql_image";
import type { Dispatch } from "@kru/toolkit/redux";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { getDefaultClock } from "@kru/toolkit/time";
import { isLogin } from "@kru/vaziz_base/app/login-binding";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { ThrottleUtils } from "@kru/vaziz_base/utils/global_utils";
import { ZQImageNetwork } from "@kru/vaziz_base/ui/zq_image";
import { QLImageFormat } from "@kru/ql_image";
import { assetUrl } from "@kru/veviz_ezavuzoz";
import type { RouteContext } from "@kru/vaziz_base/route";
import { FollowHomeCacheManager } from "../../../../../cache/follow-home-cache-manager.ts";
import { RouterUtil } from "../../../../../util/router-util.ts";
import { MainTabBarActionCreator } from "./main-tab-bar-action.ts";
import type { MainTabBarState } from "./main-tab-bar-state.ts";
import { RedPoint } from "../../../components/red_point/index.ts";
import { useTint } from "./entrance-tint.ts";
import styles from "./entrances.module.css";

export const SLIDE_ICON_ASSET = "packages/veviz_ezavuzoz/assets/svg/kru_follow_side_icon.svg";
// Absolute: a relative address in an inline style resolves against whichever page draws a copy of the bar.
const slideIconUrl = (): string => assetUrl(SLIDE_ICON_ASSET);
export const SLIDE_GIF_DELAY_MS = 2000;
const SLIDE_THROTTLE_MS = 900;

const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context });

function nextFrame(): Promise<void> {
  return new Promise((resolve) => getDefaultClock().requestFrame(() => resolve()));
}

/**
 * A tap: for a signed-in user (a guest signs in first; a cancelled login does nothing) the red point
 * is cleared and remembered, then the sidebar opens after the next frame.
 */
export async function slideEntranceTap(dispatch: Dispatch, tabBarState: MainTabBarState, route: RouteContext): Promise<void> {
  await LoginPlugin.checkLoginWithCallback(async () => {
    UTPlugin.trackClickEvent("protrait").catch(report("tracking the sidebar entrance tap"));
    await FollowHomeCacheManager.cacheSlidePoint();
    const next = tabBarState.clone();
    next.sidebarTips = false;
    dispatch(MainTabBarActionCreator.updateState(next));
  });
  if (!isLogin()) return;
  await nextFrame();
  await RouterUtil.openSidebar(route);
}

/**
 * The image view drops every listener of its controller when it unmounts or changes its load
 * manager; the entrance's own listener must outlive that, so it is put back each time.
 */
class OwnedGifController extends GifController {
  private owner: MultiImageStatusListener | null = null;

  constructor() {
    super(false);
  }

  setOwnerListener(listener: MultiImageStatusListener | null): void {
    if (this.owner) this.removeStatusListener(this.owner);
    this.owner = listener;
    if (listener) this.addStatusListener(listener);
  }

  override clearListeners(): void {
    super.clearListeners();
    if (this.owner) this.addStatusListener(this.owner);
  }
}

export interface SlideEntranceViewProps {
  dispatch: Dispatch;
  tabBarState: MainTabBarState;
}

export function SlideEntranceView({ dispatch, tabBarState }: SlideEntranceViewProps) {
  const navigator = useHybridNavigator();
  const tint = useTint("--kru-main-icon");
  const [gif] = useState(() => new OwnedGifController());
  // The icon being played; the local icon shows whenever it is not the current one.
  const [playing, setPlaying] = useState<string | null>(null);
  const playCount = useRef(0);
  const icon = tabBarState.entranceConfig?.icon ?? "";
  const previousIcon = useRef(icon);

  useEffect(() => {
    gif.setOwnerListener((status) => {
      if (status !== MultiImageStatus.complete) return;
      playCount.current += 1;
      gif.stopGif();
      setPlaying(null);
    });
    return () => gif.setOwnerListener(null);
  }, [gif]);

  useEffect(
    () => () => {
      gif.stopGif();
      gif.releaseSelf();
    },
    [gif],
  );

  // Only an icon that arrives after the first build plays, and only once.
  useEffect(() => {
    const old = previousIcon.current;
    previousIcon.current = icon;
    if (icon === "") {
      gif.stopGif();
      return;
    }
    if (icon === old || playCount.current >= 1) return;
    const clock = getDefaultClock();
    const timer = clock.setTimeout(() => {
      setPlaying(icon);
      gif.playGif();
    }, SLIDE_GIF_DELAY_MS);
    return () => clock.clearTimeout(timer);
  }, [icon, gif]);

  // The gate is app-wide, so wrapping at tap time throttles the same as wrapping once.
  const onTap = () =>
    ThrottleUtils.throttle(() => {
      slideEntranceTap(dispatch, tabBarState, { hybridNavigator: navigator }).catch(report("opening the sidebar"));
    }, SLIDE_THROTTLE_MS)();

  // Inline, so the asset key resolves against the module's document as every asset key does.
  const local = <span ref={tint} className={styles.localIcon} style={{ maskImage: `url("${slideIconUrl()}")` }} data-testid="slide-local-icon" />;
  return (
    <div className={styles.slide} onClick={onTap} role="button" aria-label="protrait" data-testid="slide-entrance">
      <div className={styles.slideIconBox}>
        {playing !== null && playing === icon ? (
          <div className={styles.gif} data-testid="slide-gif">
            <ZQImageNetwork url={icon} width={30} height={30} format={QLImageFormat.gif} gifController={gif} needPlaceholder={false} placeholder={local} />
          </div>
        ) : (
          local
        )}
        {tabBarState.sidebarTips && <RedPoint right={-4} pointSize={7} outSize={9} />}
      </div>
    </div>
  );
}
