// The header's round avatar: a "126" vibe frame, or the pulsing live ring, or the plain cell; its tap
// opens the live room or the picture's preview.
import { useEffect, useRef } from "react";
import { AvatarCircleCell, AvatarCircleStatusCell } from "@kru/vaziz_base/components/base_components/widget/avatar";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { ZERO_RECT, rectToString } from "@kru/vaziz_base/utils";
import { imagePreview } from "@kru/vaziz_base/utils/global_function";
import type { PersonProfileInfoDO } from "../model/index.ts";
import { livingRing } from "./animate-living-logo.tsx";
import { openNativeUrl, useProfileViewContext, type ProfileViewContext } from "./profile-links.ts";
import styles from "./header-avatar-widget.module.css";

export const LIVING_BADGE = "packages/veviz_ezavuzoz/assets/images/person_profile_living.png";
const BORDER_COLOR = 0x14ffffff;
/**
 * A CSS string, as it goes straight into a style, unlike the numeric border colour handed to the
 * avatar cells.
 */
const LIVE_COLOR = "#ff1f50";
const RING_MS = 1200;

/** Keyframes of the ring's loop: the same rule at its three turning points, as scale of the start size. */
export function livingRingKeyframes(startSize: number, growSize: number): Keyframe[] {
  // Three frames are enough because livingRing is linear on either side of 2/3. For 94 and 14 the
  // scale runs from 1 to 108 / 94, about 1.149, and then holds.
  return [0, 2 / 3, 1].map((offset) => {
    const { size, opacity } = livingRing(offset, startSize, growSize);
    return { offset, transform: `translate(-50%, -50%) scale(${size / startSize})`, opacity };
  });
}

/**
 * startSize is the span's width in pixels and also the divisor of the scale, so it must not be 0;
 * growSize is the number of pixels added at the widest point.
 */
export interface AnimateLivingWidgetProps {
  startSize: number;
  growSize: number;
}

/** The header's ring: grows and fades over two thirds of 1200 ms, unseen for the last third, on a Web Animations loop. */
export function AnimateLivingWidget({ startSize, growSize }: AnimateLivingWidgetProps) {
  const ring = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const el = ring.current;
    // Without Web Animations the span stays as its stylesheet draws it, and there is nothing to
    // cancel.
    if (!el || typeof el.animate !== "function") return;
    // Linear easing keeps elapsed time in step with livingRing: at 400 ms the ring is at 101 / 94
    // and opacity 0.5.
    const animation = el.animate(livingRingKeyframes(startSize, growSize), { duration: RING_MS, iterations: Infinity, easing: "linear" });
    // The loop has no end of its own, so it is cancelled on unmount and before a size change
    // starts another.
    return () => animation.cancel();
  }, [startSize, growSize]);
  return <span ref={ring} className={styles.ring} style={{ width: startSize, height: startSize }} data-testid="animate-living-widget" />;
}

/** The cell's box on screen: its top-left corner and size, the origin and zero before it is laid out. */
function rectOf(element: Element | null): string {
  if (!element) return rectToString(ZERO_RECT);
  const box = element.getBoundingClientRect();
  return rectToString({ left: box.left, top: box.top, right: box.left + box.width, bottom: box.top + box.height });
}

/**
 * The cell is measured at the moment of the tap, so the rect matches the current scroll position.
 * The address, rect and small image are one-item lists that belong together at index 0.
 */
function preview(view: ProfileViewContext, info: PersonProfileInfoDO, cell: Element | null, smallUrl: string): void {
  void imagePreview(view.routeContext, 0, new Map(), [info.userAvatar], { imgRects: [rectOf(cell)], circleShape: true, smallImageList: [smallUrl] });
}

export interface HeaderAvatarWidgetProps {
  info: PersonProfileInfoDO;
}

export type HeaderAvatarLook = "decorated" | "live" | "plain";

/**
 * The frame is tested first, so someone live with a frame gets "decorated". Trimming makes a blank
 * link count as none, so "  " gives "plain", as does a null liveUrl.
 */
export function headerAvatarLook(info: PersonProfileInfoDO): HeaderAvatarLook {
  if (info.avatarDecoratorUrl.trim() !== "") return "decorated";
  return (info.liveUrl ?? "").trim() !== "" ? "live" : "plain";
}

export function HeaderAvatarWidget({ info }: HeaderAvatarWidgetProps) {
  // Both hooks run ahead of the early returns, which keeps the hook order the same when the look
  // changes between renders.
  const view = useProfileViewContext();
  // Marks the box the preview is told about. In the live look it sits on the inner circle, so the
  // ring and badge are left out of the rect.
  const cell = useRef<HTMLDivElement>(null);
  const look = headerAvatarLook(info);

  // This branch returns before the tap handler is made: a framed avatar opens the preview without
  // a click event, even when a live link is present.
  if (look === "decorated") {
    return (
      <div ref={cell} className={styles.decorated} data-testid="header-avatar" data-look={look}>
        <AvatarCircleStatusCell
          url={info.userAvatar}
          frameSize={117}
          avatarSize={84}
          hasBorder
          borderColor={BORDER_COLOR}
          borderWidth={1}
          decorationUrl={info.avatarDecoratorUrl}
          avatarClickFunc={(finalUrl) => preview(view, info, cell.current, finalUrl)}
        />
      </div>
    );
  }

  // Shared by the live and plain looks. The click report is not awaited, so it does not hold up
  // the navigation that follows.
  const tap = (finalUrl: string) => {
    void UTPlugin.trackClickEvent("headPicture", { context: view.route });
    if (look === "live") void openNativeUrl(view.routeContext, info.liveUrl);
    else preview(view, info, cell.current, finalUrl);
  };
  const avatar = <AvatarCircleCell url={info.userAvatar} size={84} hasBorder borderWidth={1} borderColor={BORDER_COLOR} avatarClickFunc={tap} />;
  if (look === "plain") {
    return (
      <div ref={cell} className={styles.plain} data-testid="header-avatar" data-look={look}>
        {avatar}
      </div>
    );
  }
  // The ring starts at 94 around an avatar of 84, 5 pixels beyond it on each side if centred, and
  // grows to 108.
  return (
    <div className={styles.live} data-testid="header-avatar" data-look={look}>
      <AnimateLivingWidget startSize={94} growSize={14} />
      <div ref={cell} className={styles.liveCircle} style={{ borderColor: LIVE_COLOR }}>
        {avatar}
      </div>
      <div className={styles.badge}>
        <ZQImage.asset name={LIVING_BADGE} width={46} height={15} />
      </div>
    </div>
  );
}
