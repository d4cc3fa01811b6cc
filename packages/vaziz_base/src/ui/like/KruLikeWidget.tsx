/*
 * Draws the like state either with a skin's two images or, when either image has no address, with
 * a font glyph for unliked and a drawn heart, ring and short text for liked. In the plain view a
 * layout effect compares isLike with the value seen last; a turn to liked plays heart and ring at
 * once and the text after a delay, and a turn back drops a text still waiting. The skinned view
 * takes no part in that effect: after a press it mounts a separate component that cross-fades the
 * images as it appears.
 */
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { LikeSkinManager, type SkinActivity } from "../../business/like_skin/index.ts";
import { argbToCss } from "../../utils/rich_text/spans.ts";
import styles from "./KruLikeWidget.module.css";
import { LIKE_TEXTS, LIKE_TEXT_BOX, likeTextLeftMargin, skinTransition } from "./kru-like-text.ts";

export interface LikeSize {
  width: number;
  height: number;
}

export interface LikeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface KruLikeWidgetProps {
  /** The glyph's size and the skin images' size. */
  size: LikeSize;
  isLike: boolean;
  /** ARGB colour of the unliked glyph. */
  color: number;
  containerWidth: number;
  containerHeight: number;
  /**
   * Used by the plain liked view alone, where they add to the box: a width of 30 with 4 left and 4
   * right takes up 38.
   */
  lottieInsets?: LikeInsets;
  /** The second like animation at a fixed 29 × 29. */
  alternateStyle?: boolean;
  /** Opacity of the unliked skin image. */
  unClickOpacity?: number;
  skinActivity?: SkinActivity | null;
  /** Drawable address of a skin image path, or null while it is not on the device. */
  resolveSkinImage?: (path: string | null) => string | null;
}

const LIKE_MS = 500;
const TEXT_MS = 1291;
/**
 * Counted from the turn to liked, so the text is gone after 250 + 1291 = 1541 ms.
 */
const TEXT_DELAY_MS = 250;
const SKIN_MS = 875;
const LIKED_COLOR = "#ff1f50";

function defaultResolve(path: string | null): string | null {
  return LikeSkinManager.getInstance().imageUrl(path);
}

/**
 * Both images or none: with only one, a turn of the like state would switch between skin and plain
 * view.
 */
function skinPaths(skin: SkinActivity | null | undefined, resolve: (path: string | null) => string | null) {
  if (!skin) return null;
  const liked = resolve(skin.clickLikeSkin);
  const unliked = resolve(skin.unClickLikeSkin);
  return liked !== null && unliked !== null ? { liked, unliked } : null;
}

/**
 * Covers an element that is not mounted as well as an environment without the Web Animations API;
 * callers then simply skip the motion.
 */
function canAnimate(el: Element | null): el is HTMLElement {
  return el !== null && typeof (el as HTMLElement).animate === "function";
}

function randomText(): string {
  return LIKE_TEXTS[Math.floor(Math.random() * LIKE_TEXTS.length)] ?? LIKE_TEXTS[0]!;
}

/**
 * The like icon of cards and bars. The like state is the owner's: this view only animates a turn
 * to liked that happens while it is shown; a view first shown liked shows the end state at once.
 */
export function KruLikeWidget(props: KruLikeWidgetProps) {
  const {
    size,
    isLike,
    color,
    containerWidth,
    containerHeight,
    lottieInsets,
    alternateStyle = false,
    unClickOpacity = 1,
    skinActivity,
    resolveSkinImage = defaultResolve,
  } = props;
  const skin = skinPaths(skinActivity, resolveSkinImage);
  const skinReady = skin !== null;
  // Nothing sets this back to false, so after one press on an unliked skin, later turns to liked
  // cross-fade too while this view stays mounted.
  const [pressed, setPressed] = useState(false);
  const rootRef = useRef<HTMLDivElement | null>(null);
  const heartRef = useRef<HTMLDivElement | null>(null);
  const ringRef = useRef<HTMLDivElement | null>(null);
  const textRef = useRef<HTMLDivElement | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Starts equal to isLike, so the effect's first run finds no turn and a view mounted as liked
  // stays still.
  const lastLike = useRef(isLike);

  // Writes the margin straight to the element, without a render. React leaves it in place as long
  // as textStyle keeps giving the same left value.
  const placeText = useCallback(() => {
    const root = rootRef.current;
    const text = textRef.current;
    // The text element exists in the plain liked view only; in the other views there is nothing to
    // place.
    if (!root || !text || !root.isConnected) return;
    const width = alternateStyle ? 29 : containerWidth;
    const left = likeTextLeftMargin(window.innerWidth, root.getBoundingClientRect().left, width);
    text.style.left = `${left}px`;
  }, [alternateStyle, containerWidth]);

  // Serves a view mounted as liked and a changed box width. A later turn to liked does not rerun
  // it; the text timer places the text then.
  useEffect(() => {
    const handle = requestAnimationFrame(() => placeText());
    return () => cancelAnimationFrame(handle);
  }, [placeText]);

  // A layout effect, because the heart must be at scale 0 before the browser paints; a later
  // effect could show it full size for a frame first.
  useLayoutEffect(() => {
    if (lastLike.current === isLike) return;
    lastLike.current = isLike;
    // Comes after the turn is recorded: should the skin become unavailable later, the rerun finds
    // no old turn to animate.
    if (skinReady) return;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    if (isLike) {
      // React renders this element without children, so text set by hand survives later renders.
      if (textRef.current) textRef.current.textContent = randomText();
      if (canAnimate(heartRef.current)) {
        heartRef.current.animate(
          [{ transform: "scale(0)" }, { transform: "scale(1.25)", offset: 0.45 }, { transform: "scale(0.92)", offset: 0.75 }, { transform: "scale(1)" }],
          { duration: LIKE_MS, easing: "ease-out" },
        );
      }
      if (canAnimate(ringRef.current)) {
        ringRef.current.animate(
          [
            { transform: "scale(0.4)", opacity: 0.9 },
            { transform: "scale(1.5)", opacity: 0 },
          ],
          { duration: LIKE_MS, easing: "ease-out" },
        );
      }
      timer.current = setTimeout(() => {
        timer.current = null;
        // Measured now rather than with the tap: the frames since have laid the box out, so the
        // read costs nothing, where the tap's own read forced a second layout into its frame.
        try {
          placeText();
        } catch {
          // The text keeps its last place.
        }
        if (canAnimate(textRef.current)) {
          textRef.current.animate(
            [
              { transform: "translateY(10px)", opacity: 0 },
              { transform: "translateY(0)", opacity: 1, offset: 0.25 },
              { transform: "translateY(-4px)", opacity: 1, offset: 0.7 },
              { transform: "translateY(-10px)", opacity: 0 },
            ],
            { duration: TEXT_MS, easing: "ease-out" },
          );
        }
      }, TEXT_DELAY_MS);
    } else {
      // Elements that left with the liked view have already cleared their refs and are skipped.
      for (const el of [heartRef.current, ringRef.current, textRef.current]) {
        if (el && typeof el.getAnimations === "function") for (const a of el.getAnimations()) a.cancel();
      }
    }
  }, [isLike, skinReady, placeText]);

  // Kept apart from the effect above: a cleanup there would also run when a dependency such as the
  // container width changes, and would drop a text still due.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  if (skin) {
    const markPressed = () => setPressed(true);
    // Unliking unmounts the transition, so each new like mounts it afresh and plays it from the
    // start.
    if (isLike && pressed) {
      return <SkinTransition skin={skin} size={size} unClickOpacity={unClickOpacity} onPointerDown={markPressed} />;
    }
    if (isLike) {
      return (
        <div className={styles.skin} style={{ width: size.width, height: size.height }} data-like="liked" data-skin="">
          <img className={styles.skinImage} src={skin.liked} alt="" draggable={false} />
        </div>
      );
    }
    return (
      <div
        className={styles.skin}
        style={{ width: size.width, height: size.height }}
        onPointerDown={markPressed}
        data-like="unliked"
        data-skin=""
      >
        <img className={styles.skinImage} src={skin.unliked} alt="" draggable={false} style={{ opacity: unClickOpacity }} />
      </div>
    );
  }

  if (!isLike) {
    const edge = alternateStyle ? 29 : containerWidth;
    return (
      <div className={styles.box} style={{ width: edge, height: edge }}>
        <div ref={rootRef} className={styles.frame} data-like="unliked">
          <KruIcon codePoint={KruIconCodePoint.likeOutline} size={size.width} color={argbToCss(color)} />
        </div>
      </div>
    );
  }

  const boxW = alternateStyle ? 29 : containerWidth;
  const boxH = alternateStyle ? 29 : containerHeight;
  // Without insets the liked box keeps the unliked box's style, so turning liked restyles nothing
  // around it.
  const insets: CSSProperties | null = lottieInsets
    ? {
        paddingLeft: lottieInsets.left ?? 0,
        paddingTop: lottieInsets.top ?? 0,
        paddingRight: lottieInsets.right ?? 0,
        paddingBottom: lottieInsets.bottom ?? 0,
        boxSizing: "content-box",
      }
    : null;
  // The ring is a square on the longer side, centred by negative offsets: a 30 × 20 box gives an
  // edge of 30, left 0 and top −5.
  const ringEdge = Math.max(boxW, boxH);
  return (
    <div className={styles.box} style={{ width: boxW, height: boxH, ...insets }}>
      <div ref={rootRef} className={styles.frame} data-like="liked">
        <div className={styles.heart} style={{ left: lottieInsets?.left ?? 0, top: lottieInsets?.top ?? 0, width: boxW, height: boxH }}>
          <div
            ref={ringRef}
            className={styles.ring}
            style={{ width: ringEdge, height: ringEdge, left: (boxW - ringEdge) / 2, top: (boxH - ringEdge) / 2 }}
          />
          <div ref={heartRef} style={{ display: "flex" }}>
            <svg width={size.width} height={size.height} viewBox="0 0 24 24" aria-hidden="true" data-glyph="liked">
              <path d="M12 20.2s-8.2-5-8.2-10.9A4.6 4.6 0 0 1 12 6.6a4.6 4.6 0 0 1 8.2 2.7c0 5.9-8.2 10.9-8.2 10.9z" fill={LIKED_COLOR} />
            </svg>
          </div>
        </div>
        <div ref={textRef} className={styles.text} style={textStyle(containerWidth, containerHeight, size)} />
      </div>
    </div>
  );
}

/**
 * The position until placeText has measured the screen: the text is centred on the container and
 * raised 30 above the glyph's top. A 24 high glyph in a 30 high container gives 3 − 30 = −27.
 */
function textStyle(containerWidth: number, containerHeight: number, size: LikeSize): CSSProperties {
  return {
    left: -(LIKE_TEXT_BOX.width - containerWidth) / 2,
    top: (containerHeight - size.height) / 2 - 30,
  };
}

function SkinTransition({
  skin,
  size,
  unClickOpacity,
  onPointerDown,
}: {
  skin: { liked: string; unliked: string };
  size: LikeSize;
  unClickOpacity: number;
  onPointerDown: () => void;
}) {
  const outRef = useRef<HTMLDivElement | null>(null);
  const inRef = useRef<HTMLDivElement | null>(null);

  // Runs on mount only, so a new render or another press does not restart the fade.
  useLayoutEffect(() => {
    // 875 ms in 35 steps puts a keyframe every 25 ms, close enough for straight lines between them
    // to follow the curve.
    const steps = 35;
    const out: Keyframe[] = [];
    const into: Keyframe[] = [];
    for (let i = 0; i <= steps; i++) {
      const t = i / steps;
      const { p, s } = skinTransition(t);
      // At t = 0.2 the progress is 0.7, so the old image stands at opacity 0.3 and scale 0.916.
      out.push({ offset: t, opacity: Math.min(1, Math.max(0, 1 - p)), transform: `scale(${1 - 0.12 * p})` });
      into.push({ offset: t, opacity: p, transform: `scale(${s})` });
    }
    // The outgoing layer has opacity 0 in its own style, so where animate is missing the liked
    // image alone is seen.
    if (canAnimate(outRef.current)) outRef.current.animate(out, { duration: SKIN_MS, fill: "forwards" });
    if (canAnimate(inRef.current)) inRef.current.animate(into, { duration: SKIN_MS, fill: "forwards" });
  }, []);

  return (
    <div className={styles.skin} style={{ width: size.width, height: size.height }} onPointerDown={onPointerDown} data-like="liked" data-skin="">
      <div ref={outRef} className={styles.skinImage} style={{ opacity: 0 }}>
        <img className={styles.skinImage} src={skin.unliked} alt="" draggable={false} style={{ opacity: unClickOpacity }} />
      </div>
      <div ref={inRef} className={styles.skinImage}>
        <img className={styles.skinImage} src={skin.liked} alt="" draggable={false} />
      </div>
    </div>
  );
}
