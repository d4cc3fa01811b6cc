// The column of small icons rising beside the live entry before a broadcast.
import { Curves, type Curve } from "@kru/toolkit/animation";
import type { Clock } from "@kru/toolkit/time";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { memo, useLayoutEffect, useRef } from "react";
import { easeInOutQuad, easeInOutSine, easeOutSine, type Random } from "./detail-curves.ts";
import { RISING_BOX_HEIGHT, RISING_LOGO_SIZE, RisingLogo, type RisingLogoFrame } from "./rising-logo.ts";
import styles from "./content-live-animation.module.css";

const asset = (name: string) => `packages/veviz_ezavuzoz/assets/images/kru_content_animation_${name}.png`;

export const LIVE_ANIMATION_LOGOS: readonly { image: string; delay: number; curve: Curve }[] = [
  { image: asset("love"), delay: 0, curve: Curves.linear },
  { image: asset("wa"), delay: 200, curve: Curves.easeOut },
  { image: asset("star"), delay: 400, curve: easeOutSine },
  { image: asset("start"), delay: 600, curve: easeInOutQuad },
  { image: asset("star"), delay: 800, curve: easeOutSine },
  { image: asset("shop"), delay: 1000, curve: Curves.easeOut },
  { image: asset("crown"), delay: 1200, curve: easeInOutSine },
  { image: asset("start"), delay: 1400, curve: easeInOutQuad },
  { image: asset("wa"), delay: 1600, curve: Curves.easeOut },
];

/** The CSS transform of a 20 x 20 icon standing at the box's bottom left that draws the frame. */
export function risingLogoTransform(frame: RisingLogoFrame): string {
  const half = RISING_LOGO_SIZE / 2;
  const dx = frame.left + frame.size / 2 - half;
  const dy = -frame.bottom - frame.size / 2 + half;
  return `translate(${dx}px, ${dy}px) rotate(${frame.rotation}rad) scale(${frame.scale})`;
}

interface AnimationLogoProps {
  image: string;
  delay: number;
  curve: Curve;
  clock: Clock | undefined;
  random: Random | undefined;
}

const AnimationLogo = memo(function AnimationLogo({ image, delay, curve, clock, random }: AnimationLogoProps) {
  const el = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const paint = () => {
      const node = el.current;
      if (!node) return;
      const frame = logo.frame;
      node.style.opacity = String(frame.opacity);
      node.style.transform = risingLogoTransform(frame);
    };
    const logo = new RisingLogo({ delay, curve, onChange: paint, ...(clock ? { clock } : {}), ...(random ? { random } : {}) });
    paint();
    logo.start();
    return () => logo.dispose();
  }, [delay, curve, clock, random]);
  return (
    <div ref={el} className={styles.logo} data-testid="live-animation-logo">
      <ZQImage.asset name={image} width={RISING_LOGO_SIZE} height={RISING_LOGO_SIZE} />
    </div>
  );
});

export interface ContentLiveAnimationProps {
  /** Tests only. */
  clock?: Clock;
  random?: Random;
}

export function ContentLiveAnimation({ clock, random }: ContentLiveAnimationProps) {
  return (
    <div className={styles.box} style={{ height: RISING_BOX_HEIGHT }} data-testid="content-live-animation">
      {LIVE_ANIMATION_LOGOS.map((logo, i) => (
        <AnimationLogo key={i} image={logo.image} delay={logo.delay} curve={logo.curve} clock={clock} random={random} />
      ))}
    </div>
  );
}
