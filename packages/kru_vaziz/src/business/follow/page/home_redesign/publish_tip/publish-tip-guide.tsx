// The publish button over the home's lower right corner, with its bubble beside it.
import { useHybridNavigator } from "@kru/hybrid_router";
import { AnimationController } from "@kru/toolkit/animation";
import { getDefaultClock, type Clock } from "@kru/toolkit/time";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { ExposureContainer } from "@kru/vaziz_base/ui/exposure";
import { getLottieSource } from "@kru/vaziz_base/ui/loading";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { useEffect, useRef, useState } from "react";
import { FollowFeedsPlugin } from "../../../plugin/follow-feeds-plugin.ts";
import { PublishUtils } from "../../../../utils/publish-utils.ts";
import { GreyContainer } from "../grey/grey-container.tsx";
import type { PublishGuide8State } from "./publish-guide-state.ts";
import { PublishGuideLoader, type PublishGuideChoice } from "./publish-guide-loader.ts";
import { PublishTips } from "./publish-tips.tsx";
import { mountLottie } from "../components/lottie_layer/index.ts";
import styles from "./publish-tip.module.css";

export const PUBLISH_BUTTON_LOTTIE_ASSET = "packages/veviz_ezavuzoz/assets/lottie/kru_feed_post_btn.json";
const POST_ANIMATION_MS = 500;

/** Grey only on the discovery page's own channels while the home greys the discovery page alone. */
export function isPublishButtonGrey(mainPosition: number, channelPosition: number, onlyDiscoverGrey: boolean): boolean {
  return onlyDiscoverGrey && mainPosition >= 1 && channelPosition < 1;
}

export interface PublishTipGuideProps {
  state: PublishGuide8State;
  /** Tests pass their own loader and clock. */
  loader?: PublishGuideLoader;
  clock?: Clock;
}

export function PublishTipGuide({ state, loader, clock = getDefaultClock() }: PublishTipGuideProps) {
  const navigator = useHybridNavigator();
  const [choice, setChoice] = useState<PublishGuideChoice | null>(null);
  const [showTip, setShowTip] = useState(false);
  const loading = useRef<Promise<PublishGuideChoice | null> | null>(null);
  const loaderRef = useRef(loader);

  // Once per guide: a strict-mode remount reuses the first load instead of picking a second campaign.
  useEffect(() => {
    let mounted = true;
    loading.current ??= (loaderRef.current ?? new PublishGuideLoader()).loadGuideConfig();
    void loading.current.then((picked) => {
      if (!mounted || picked === null) return;
      setChoice(picked);
      setShowTip(true);
    });
    return () => {
      mounted = false;
    };
  }, []);

  return (
    <ExposureContainer>
      <div className={styles.guide} data-testid="publish-tip-guide">
        <PublishTips tip={choice?.tip ?? null} draft={choice?.draft ?? null} show={showTip} onHide={() => setShowTip(false)} clock={clock} />
        <PublishButton state={state} clock={clock} onTap={(main, channel) => {
          PublishUtils.publishTabPosition8 = Math.trunc(main);
          PublishUtils.publishChannelTabId8 = Math.trunc(channel);
          void LoginPlugin.checkLoginWithCallback(async () => {
            UTPlugin.trackClickEvent("publish").catch(() => undefined);
            await FollowFeedsPlugin.showDynamicDialog({ hybridNavigator: navigator }, "home", { fromFollow: "0" });
          });
        }} />
      </div>
    </ExposureContainer>
  );
}

function PublishButton({ state, clock, onTap }: { state: PublishGuide8State; clock: Clock; onTap: (main: number, channel: number) => void }) {
  const box = useRef<HTMLDivElement | null>(null);
  const positions = useRef({ main: state.stream.mainInitialPage, channel: state.stream.channelInitialPage });
  const [grey, setGrey] = useState(() => isPublishButtonGrey(state.stream.mainInitialPage, state.stream.channelInitialPage, state.onlyDiscoverGrey));

  // Positions arrive per scroll frame: they are kept in a ref, and only a change of greyness renders.
  useEffect(() => {
    const update = () => setGrey(isPublishButtonGrey(positions.current.main, positions.current.channel, state.onlyDiscoverGrey));
    update();
    const stopMain = state.stream.mainViewStream.listen((value) => {
      positions.current.main = value;
      update();
    });
    const stopChannel = state.stream.channelViewStream.listen((value) => {
      positions.current.channel = value;
      update();
    });
    return () => {
      stopMain();
      stopChannel();
    };
  }, [state.stream, state.onlyDiscoverGrey]);

  useEffect(() => {
    const container = box.current;
    if (!container) return;
    const controller = new AnimationController({ duration: POST_ANIMATION_MS, clock, debugLabel: "publish button" });
    const source = getLottieSource();
    const mount = mountLottie(container, controller, () => source.load(PUBLISH_BUTTON_LOTTIE_ASSET), (composition) => {
      controller.duration = composition.durationMs;
      controller.forward(0);
    }, source);
    return () => {
      mount.dispose();
      controller.dispose();
    };
  }, [clock]);

  return (
    <GreyContainer grey={grey}>
      <div
        ref={box}
        className={styles.button}
        role="button"
        tabIndex={0}
        aria-label="publishButton"
        data-testid="publish-button"
        onClick={() => onTap(positions.current.main, positions.current.channel)}
      />
    </GreyContainer>
  );
}

