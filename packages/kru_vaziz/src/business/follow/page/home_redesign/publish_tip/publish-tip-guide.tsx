// The publish button over the home's lower right corner, with its bubble beside it.
import { useHybridNavigator } from "@kru/hybrid_router";
import { AnimationController } from "@kru/toolkit/animation";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { getDefaultClock, type Clock } from "@kru/toolkit/time";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { ExposureContainer } from "@kru/vaziz_base/ui/exposure";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { useEffect, useRef, useState } from "react";
import { FollowFeedsPlugin } from "../../../plugin/follow-feeds-plugin.ts";
import { PublishUtils } from "../../../../utils/publish-utils.ts";
import { GreyContainer } from "../grey/grey-container.tsx";
import { afterFirstCards } from "../../../../../shell/first-cards.ts";
import type { MainPageStream } from "../main/streams/main-page-stream.ts";
import type { PublishGuide8State } from "./publish-guide-state.ts";
import type { PublishGuideChoice, PublishGuideLoader } from "./publish-guide-loader.ts";
import type { PublishTips as PublishTipsView } from "./publish-tips.tsx";
import { drawPublishButton, PUBLISH_BUTTON_POP_MS } from "./publish-button-drawing.ts";
import styles from "./publish-tip.module.css";

export const PUBLISH_BUTTON_LOTTIE_ASSET = "packages/veviz_ezavuzoz/assets/lottie/kru_feed_post_btn.json";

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

const guideLoads = new WeakMap<MainPageStream, Promise<PublishGuideChoice | null>>();

// The bubble and what picks it (the drafts' store with it) load after the home's first cards: nothing
// of them shows until a campaign or draft is picked, which waits on a request anyway. A home opened on
// a tab without channels draws no such cards, and waits no longer than this for them.
const FIRST_CARDS_WAIT_MS = 2000;
const newLoader = () =>
  afterFirstCards(FIRST_CARDS_WAIT_MS)
    .then(() => import("./publish-guide-loader.ts"))
    .then((m) => new m.PublishGuideLoader());
const loadTips = () => import("./publish-tips.tsx").then((m) => m.PublishTips);

export function PublishTipGuide({ state, loader, clock = getDefaultClock() }: PublishTipGuideProps) {
  const navigator = useHybridNavigator();
  const [choice, setChoice] = useState<PublishGuideChoice | null>(null);
  const [showTip, setShowTip] = useState(false);
  const [Tips, setTips] = useState<typeof PublishTipsView | null>(null);
  const loaderRef = useRef(loader);
  const stream = state.stream;

  // Once per home (its stream): a remount of the guide, in strict mode or by its slot, reuses the
  // first load instead of picking and remembering a second campaign.
  useEffect(() => {
    let mounted = true;
    let loading = guideLoads.get(stream);
    if (!loading) {
      const given = loaderRef.current;
      loading = (given ? Promise.resolve(given) : newLoader()).then((guide) => guide.loadGuideConfig());
      guideLoads.set(stream, loading);
    }
    loading
      .then(async (picked) => {
        if (picked === null) return;
        const view = await loadTips();
        if (!mounted) return;
        setTips(() => view);
        setChoice(picked);
        setShowTip(true);
      })
      .catch((error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: "while loading the publish bubble" }));
    return () => {
      mounted = false;
    };
  }, [stream]);

  return (
    <ExposureContainer>
      <div className={styles.guide} data-testid="publish-tip-guide">
        {Tips && <Tips tip={choice?.tip ?? null} draft={choice?.draft ?? null} show={showTip} onHide={() => setShowTip(false)} clock={clock} />}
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
    const controller = new AnimationController({ duration: PUBLISH_BUTTON_POP_MS, clock, debugLabel: "publish button" });
    const erase = drawPublishButton(container, controller);
    controller.forward(0);
    return () => {
      erase();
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

