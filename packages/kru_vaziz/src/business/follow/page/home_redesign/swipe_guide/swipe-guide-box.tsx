// The swipe guide's box: its looping hint, its text and the corner that closes it. It loads only for
// the one home that shows it.
import { useEffect, useRef, useState } from "react";
import { useNativeContainerObserver, type NativeContainerObserver } from "@kru/hybrid_router";
import type { Dispatch } from "@kru/toolkit/redux";
import { AdaptiveSize } from "@kru/vaziz_base/utils/global_utils";
import { lottiePixelRatio, lottiePlayerGate } from "@kru/vaziz_base/ui/loading";
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { MainSwipeGuideActionCreator } from "./main-swipe-guide-action.ts";
import { failed } from "./swipe-guide-failed.ts";

const LOTTIE_URL = assetUrl("custom/swipe_guide/data.json");
const TEXT_URL = assetUrl("images/kru_swipe_guide_txt.png");
const TEXT_RATIO = 7.544117647058823;

interface GuidePlayer {
  play(): void;
  pause(): void;
  destroy(): void;
}

/** A page pushed over the home hides the guide: its loop stops drawing until the home shows again. */
class GuidePlayback implements NativeContainerObserver {
  private covered = false;
  private player: GuidePlayer | null = null;

  /** Whether a player made now starts playing. */
  shown(): boolean {
    return !this.covered;
  }

  attach(player: GuidePlayer | null): void {
    this.player = player;
  }

  didAppear(): void {
    this.covered = false;
    this.player?.play();
  }

  didDisappear(): void {
    this.covered = true;
    this.player?.pause();
  }
}

function GuideLottie() {
  const box = useRef<HTMLDivElement>(null);
  const [playback] = useState(() => new GuidePlayback());
  useNativeContainerObserver(playback);
  useEffect(() => {
    let live = true;
    let item: GuidePlayer | null = null;
    void (async () => {
      const response = await fetch(LOTTIE_URL);
      if (!response.ok) throw new Error(`swipe guide animation: HTTP ${response.status}`);
      const data = (await response.json()) as unknown;
      // A first home shows the guide with its first cards: the player waits for them.
      await lottiePlayerGate();
      if (!live) return;
      const lottie = (await import("lottie-web/build/player/lottie_light_canvas")).default;
      if (!live || !box.current) return;
      // Drawn on a canvas: its frames then change no element, and the page around it is neither
      // repainted nor re-layered 30 times a second for as long as it shows.
      item = lottie.loadAnimation<"canvas">({
        container: box.current,
        renderer: "canvas",
        loop: true,
        autoplay: playback.shown(),
        animationData: data,
        rendererSettings: { clearCanvas: true, preserveAspectRatio: "xMidYMid meet", dpr: lottiePixelRatio() },
      });
      playback.attach(item);
    })().catch(failed);
    return () => {
      live = false;
      playback.attach(null);
      item?.destroy();
    };
  }, [playback]);
  return <div ref={box} style={{ position: "absolute", inset: 0, pointerEvents: "none" }} />;
}

export function SwipeGuideBox({ dispatch }: { dispatch: Dispatch }) {
  return (
    // Shown once: the next start's painted copy must not bring it back.
    <div
      data-testid="swipe-guide"
      data-snapshot-mask=""
      style={{
        position: "absolute",
        left: "50%",
        top: AdaptiveSize.autoSize(270),
        width: 250,
        height: 117,
        marginLeft: -125,
        background: "rgba(0,0,0,0.6)",
        borderRadius: 18,
        overflow: "hidden",
        zIndex: 30,
      }}
    >
      <GuideLottie />
      <img
        src={TEXT_URL}
        alt="左右滑动 切换关注和发现"
        decoding="async"
        style={{ position: "absolute", left: 39.5, right: 39.5, bottom: 12, width: 171, height: 171 / TEXT_RATIO, pointerEvents: "none" }}
      />
      <button
        type="button"
        aria-label="关闭滑动引导"
        data-testid="swipe-guide-close"
        onClick={() => dispatch(MainSwipeGuideActionCreator.onUpdateState(true))}
        style={{ position: "absolute", right: 0, bottom: 0, width: 80, height: 48, background: "transparent", border: 0, padding: 0 }}
      />
    </div>
  );
}
