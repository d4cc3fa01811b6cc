// The title's own material: a doll's sprite sheet or transparent video, or a star card turned in
// 3D; a bound doll rotates through its effects every 3 s while it is in front, and each play starts
// with its bubble.
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import { useLayerPainted } from "@kru/toolkit/navigation";
import { EffectType, type BaseNfcMaterial, type NftDetailModel, type NFCSpriteInfo } from "../../../model/index.ts";
import { Sprite, SpriteController, SpritePlayProperty } from "../../../../follow/page/sprite/index.ts";
import { NfcBubbleTail } from "./widget/base/nfc_bublle_widget.tsx";
import { useNfcEggResources } from "./egg/nfc-egg-resources.ts";
import { NfcTransparentVideoWidget } from "./egg/nfc-transparent-video-widget.tsx";
import { NfcStarCard } from "./nfc-star-card.tsx";
import { availableEffects, bubbleLabel, effectTypeOfInfo, imageRatioFromUrl, isPlayableSprite, isStarCardMaterial, resolveCardDisplaySize, timePick } from "./nfc-title-rules.ts";
import styles from "./title.module.css";

export const EFFECT_INTERVAL_MS = 3000;
export const BUBBLE_MS = 3000;

/** Whether the title's base page is the selected one. */
export const NfcTitleActiveContext = createContext(true);

function subscribeVisibility(change: () => void): () => void {
  document.addEventListener("visibilitychange", change);
  return () => document.removeEventListener("visibilitychange", change);
}
/**
 * Without a document, as in server rendering, the page counts as shown.
 */
const documentShown = () => typeof document === "undefined" || document.visibilityState !== "hidden";

/** The effect timer runs only while the app, the page and the base page are all in front. */
export function useTitleTimerGate(): boolean {
  // The three hooks are called first and combined afterwards; joining the calls themselves with &&
  // would change the hook order between renders.
  const painted = useLayerPainted();
  const active = useContext(NfcTitleActiveContext);
  const shown = useSyncExternalStore(subscribeVisibility, documentShown, () => true);
  return painted && active && shown;
}

interface EffectViewProps {
  info: NFCSpriteInfo;
  still: string;
  width: number;
  /**
   * A counter, not a flag: each higher number asks the mounted effect to play again.
   */
  play: number;
  onPlaying: () => void;
  onComplete: () => void;
  onTap: () => void;
  /** Only the owner of a bound certificate scrubs the sheet by dragging. */
  scrub?: boolean;
}

function SpriteEffect({ info, still, width, play, onPlaying, onComplete, onTap, scrub = false }: EffectViewProps): ReactNode {
  const count = info.spiritTotalNum ?? 0;
  const controller = useMemo(() => new SpriteController(count), [count]);
  // A missing or zero broadcastCount becomes one play, while the 1000 replaces only a missing
  // duration, not a zero.
  const property = useMemo(() => new SpritePlayProperty(Math.max(1, info.broadcastCount ?? 1), info.duration ?? 1000, false), [info]);
  // Holds the newest callbacks, so the status listener can stay attached for the controller's
  // whole life and still call the current ones.
  const handlers = useRef({ onPlaying, onComplete });
  useLayoutEffect(() => {
    handlers.current = { onPlaying, onComplete };
  });
  useEffect(() => {
    const listener = (status: string) => {
      if (status === "playing") handlers.current.onPlaying();
      else if (status === "complete") handlers.current.onComplete();
    };
    controller.addStatusListener(listener);
    // Runs on unmount and when a new frame count brings a new controller, so the old one neither
    // reports nor keeps its timer.
    return () => {
      controller.removeStatusListener(listener);
      controller.stopTimer();
    };
  }, [controller]);
  // A new play of the same sheet starts it again from its first frame.
  const first = useRef(play);
  useEffect(() => {
    // On mount play equals the stored number, so nothing is reloaded; play only grows, so a later
    // raise always differs from it.
    if (play !== first.current) controller.load();
  }, [play, controller]);
  // At a width of 390 the side is 312, and a 200 by 100 frame gets a height of 156. A frame
  // without a width is drawn square.
  const side = (300 * width) / 375;
  const frameWidth = info.width ?? 0;
  const frameHeight = info.height ?? 0;
  const height = frameWidth > 0 ? (side * frameHeight) / frameWidth : side;
  return (
    <div onClick={onTap} data-testid="nfc-title-sprite">
      <Sprite.network
        url={info.spritePic ?? ""}
        columns={info.spriteColumn ?? 0}
        count={count}
        frameWidth={frameWidth}
        frameHeight={frameHeight}
        width={side}
        height={height}
        controller={controller}
        playProperty={property}
        ignoreHorizontalPointer={!scrub}
        loadingBuilder={() => <img className={styles.still} src={still} alt="" decoding="async" style={{ width: side, height }} />}
      />
    </div>
  );
}

function VideoEffect({ info, width, play, onPlaying, onTap }: EffectViewProps): ReactNode {
  const resources = useNfcEggResources();
  const url = info.videoResource?.trim() ?? "";
  // The base material shares the unlocked eggs' pool under the id −1.
  const controller = useMemo(() => (resources && url !== "" ? resources.unlockedEggResources.getOrCreateTransparent(-1, url) : null), [resources, url]);
  // Only paused, not disposed, because the controller comes from a shared pool.
  useEffect(() => () => controller?.pause(), [controller]);
  const side = (300 * width) / 375;
  const onReady = useCallback(() => onPlaying(), [onPlaying]);
  // A view mounted before any replay has play at 0 and does not resume here; one mounted after a
  // replay resumes at once.
  useEffect(() => {
    if (play > 0) controller?.resumeVideo();
  }, [play, controller]);
  // Reached when there are no resources or the url is blank. The return stands below the hooks so
  // that they run on every render.
  if (!controller) return null;
  return (
    <div onClick={onTap} data-testid="nfc-title-video">
      <NfcTransparentVideoWidget controller={controller} url={url} width={side} height={side} onReady={onReady} />
    </div>
  );
}

export interface NfcTitleEffectProps {
  model: NftDetailModel;
  material: BaseNfcMaterial;
  bound: boolean;
  width: number;
}

/** The material's own effect, or a still picture where there is none that can play. */
export function NfcTitleEffect({ model, material, bound, width }: NfcTitleEffectProps): ReactNode {
  const star = isStarCardMaterial(material);
  // A star card starts without an effect of its own, which lets the card itself show until a tap
  // picks one.
  const own = !star && material.bizType === "wawa" ? (material.spriteInfo ?? null) : null;
  const [current, setCurrent] = useState<NFCSpriteInfo | null>(own);
  const [seenMaterial, setSeenMaterial] = useState(material);
  const [play, setPlay] = useState(0);
  const [bubble, setBubble] = useState<{ text: string; key: string } | null>(null);
  // Resetting during render keeps the old effect from being painted with the new material.
  // Materials are compared by identity, so an equal but newly built object resets too.
  if (seenMaterial !== material) {
    setSeenMaterial(material);
    setCurrent(own);
    setBubble(null);
  }
  const effects = useMemo(() => availableEffects(model, star), [model, star]);
  const gate = useTitleTimerGate();
  // Cleared when nextEffect or a tap on the card starts a play, and set again by onComplete. While
  // it is clear, timer ticks and taps on a running effect do nothing.
  const ready = useRef(true);
  // A playing report that comes again within the same play finds this set and shows no second
  // bubble.
  const bubbleShown = useRef(false);
  // Raising this rebuilds the interval, so the next tick comes a full 3000 ms after a play ends or
  // a tap.
  const [timerEpoch, setTimerEpoch] = useState(0);
  // Lets nextEffect and onPlaying read current values while staying the same functions; otherwise
  // each change would rebuild the interval.
  const latest = useRef({ current, effects, bound });
  useLayoutEffect(() => {
    latest.current = { current, effects, bound };
  });

  const nextEffect = useCallback(() => {
    const { current: now, effects: list, bound: isBound } = latest.current;
    bubbleShown.current = false;
    setBubble(null);
    const pick = isBound ? timePick(list, Date.now()) : null;
    // Compared by identity: a different entry replaces the current effect, while the same entry,
    // or no pick at all, replays the current one by raising play. An unbound doll therefore only
    // ever replays.
    if (pick && pick !== now) {
      ready.current = false;
      setCurrent(pick);
    } else if (now) {
      ready.current = false;
      setPlay((n) => n + 1);
    }
  }, []);

  // A star card never rotates by timer, even while a dynamic effect is in its place; its effects
  // start from a tap.
  const running = gate && current !== null && !star;
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => {
      // A tick that falls within a play is dropped, not kept for later.
      if (ready.current) nextEffect();
    }, EFFECT_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [running, nextEffect, timerEpoch]);

  const onPlaying = useCallback(() => {
    const text = latest.current.current?.bubbleText?.trim() ?? "";
    if (bubbleShown.current || text === "") return;
    bubbleShown.current = true;
    // The time in the key gives a later bubble with the same text a new element instead of reusing
    // the old one.
    setBubble({ text, key: `bubble_${text}_${Date.now()}` });
  }, []);
  const onComplete = useCallback(() => {
    ready.current = true;
    bubbleShown.current = false;
    setTimerEpoch((n) => n + 1);
    // A dynamic effect on a star card hands back to the card when it ends.
    if (star) setCurrent(null);
  }, [star]);
  // Replacing the bubble cancels the earlier timeout, so the new one gets its full 3000 ms and not
  // what was left of the old.
  useEffect(() => {
    if (!bubble) return;
    const timer = setTimeout(() => setBubble(null), BUBBLE_MS);
    return () => clearTimeout(timer);
  }, [bubble]);
  // Without the restart of the interval, a tick due just after the tap could follow it closely.
  const onTap = () => {
    if (bound && ready.current) {
      nextEffect();
      setTimerEpoch((n) => n + 1);
    }
  };

  const s = width / 375;
  const still = material.staticPic ?? "";
  const type = effectTypeOfInfo(current);
  let content: ReactNode;
  // The order decides what shows: a current effect comes before the star card, so a dynamic effect
  // takes the card's place until current is null again.
  if (current && type === EffectType.transparentVideo) {
    content = <VideoEffect key="video" info={current} still={still} width={width} play={play} onPlaying={onPlaying} onComplete={onComplete} onTap={onTap} />;
  } else if (current && isPlayableSprite(current)) {
    // Keyed by sheet, so another sheet mounts afresh with its own controller, while the same sheet
    // stays mounted and restarts through play.
    content = <SpriteEffect key={`sprite_${current.spritePic ?? ""}`} info={current} still={still} width={width} play={play} onPlaying={onPlaying} onComplete={onComplete} onTap={onTap} scrub={bound} />;
  } else if (star && material.starCardInfo?.frontPic) {
    const front = material.starCardInfo.frontPic;
    const size = resolveCardDisplaySize(imageRatioFromUrl(front), width);
    // Only category 1 gets a frame, and a blank starLevelFrame counts as none; otherwise the
    // card's front would wait for a picture that cannot load.
    const frame = material.materialCategory === 1 && material.starLevelFrame?.trim() ? material.starLevelFrame : null;
    // In category 1 the corner scales with the card: a width of 200 gives about 11.2 with a frame
    // and 14 without. Other categories keep a fixed 5.
    const radius = material.materialCategory === 1 ? size.width * (frame ? 0.055944 : 0.07) : 5;
    content = (
      <NfcStarCard
        front={front}
        back={material.starCardInfo.backPic ?? ""}
        frame={frame}
        width={size.width}
        height={size.height}
        radius={radius}
        onTap={() => {
          // The pick is made at the moment of the tap. An unbound card, or one with nothing to
          // pick, stays as it is.
          const pick = bound ? timePick(latest.current.effects, Date.now()) : null;
          if (pick) {
            ready.current = false;
            setCurrent(pick);
          }
        }}
      />
    );
  } else {
    // Nothing that can play (a sheet without frames or columns among them): the still picture.
    content = still ? <img className={styles.still} src={still} alt={material.materialName ?? ""} decoding="async" style={{ width: 260 * s, height: 260 * s }} data-testid="nfc-title-still" /> : null;
  }
  return (
    <>
      <div className={styles.effectArea} style={{ top: 80 * s, height: 300 * s }} data-testid="nfc-title-effect" data-effect={current ? type : star ? EffectType.rotateCard3D : EffectType.unKnow}>
        {content}
      </div>
      {bubble ? (
        <div key={bubble.key} className={styles.bubble} style={{ left: 30 * s, top: 112 * s }} data-testid="nfc-title-bubble">
          {bubbleLabel(bubble.text)}
          <NfcBubbleTail className={styles.bubbleTail} />
        </div>
      ) : null}
    </>
  );
}
