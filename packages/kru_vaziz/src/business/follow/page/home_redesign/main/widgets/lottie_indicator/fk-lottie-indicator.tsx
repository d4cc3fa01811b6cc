// The Lottie mark under the main tabs. It slides with the main pager and its canvases (or the frame
// it rests on) are drawn in the channel's title colour; every style is written on position events,
// not rendered.
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useLottieLayer, type StillFrame } from "../../../components/lottie_layer/index.ts";
import { StyleWrites } from "../../../components/style_writes/index.ts";
import type { MainPageStream } from "../../streams/main-page-stream.ts";
import { useDoubleStream } from "../../streams/double-stream-builder.tsx";
import { cssArgb } from "../immersive/channel-theme-utils.ts";
import {
  INDICATOR_HEIGHT,
  INDICATOR_WIDTH,
  LottieIndicatorLogic,
  TAB_SLOT_WIDTH,
  TOP_TAB_IDLE_ASSET,
  TOP_TAB_SWITCH_ASSET,
  indicatorLayers,
  slotCount,
  type IndicatorVariant,
} from "./lottie-indicator-logic.ts";

export interface FkLottieIndicatorProps {
  pageStream: MainPageStream;
  /** The discovery channels' title colours, in tab order. */
  titleColors: readonly number[];
}

const INDICATOR_SIZE = { width: INDICATOR_WIDTH, height: INDICATOR_HEIGHT };
/** Both files start and end on the dot over the bar, which the first screen shows until a switch. */
export const INDICATOR_AT_REST: StillFrame = {
  values: [0, 1],
  svg:
    `<svg viewBox="0 0 ${INDICATOR_WIDTH} ${INDICATOR_HEIGHT}" preserveAspectRatio="none" style="display:block;width:100%;height:100%">` +
    `<circle cx="27" cy="27" r="2" fill="rgb(158,107,255)"/><rect x="7.5" y="31" width="20" height="4" rx="2" fill="rgb(255,51,115)"/></svg>`,
};

function LottieIndicator({ pageStream, titleColors, variant }: FkLottieIndicatorProps & { variant: IndicatorVariant }) {
  const mover = useRef<HTMLDivElement>(null);
  const tinted = useRef<HTMLDivElement>(null);
  const plain = useRef<HTMLDivElement>(null);
  const idle = useRef<HTMLDivElement>(null);
  const colors = useRef(titleColors);
  const pos = useRef<[number, number]>([0, 0]);
  const [logic, setLogic] = useState<LottieIndicatorLogic | null>(null);
  const logicRef = useRef<LottieIndicatorLogic | null>(null);
  // Written on every position event of both pagers: only what changed is written.
  const writes = useState(() => new StyleWrites())[0];

  // Drawn from strips of their frames: a frame then changes no element of the page, whose layer
  // would otherwise repaint with each one, while the pagers move and every 12 s at rest.
  const tintedMount = useLottieLayer(tinted, TOP_TAB_SWITCH_ASSET, logic?.switchController ?? null, INDICATOR_SIZE, INDICATOR_AT_REST);
  useLottieLayer(plain, TOP_TAB_SWITCH_ASSET, logic?.switchController ?? null, INDICATOR_SIZE, INDICATOR_AT_REST);
  const idleMount = useLottieLayer(idle, TOP_TAB_IDLE_ASSET, logic?.idleController ?? null, INDICATOR_SIZE, INDICATOR_AT_REST);

  const paint = () => {
    const [m, c] = pos.current;
    const l = indicatorLayers(variant, colors.current, m, c, logicRef.current?.isShowTimerLottie ?? false);
    if (mover.current) writes.style(mover.current, "transform", `translateX(${l.x}px)`);
    // The tint follows the channel pager on every frame: a filter's colour there would repaint and
    // re-layer the whole page each time, a canvas redraw changes no element.
    const tint = cssArgb(l.tint);
    tintedMount.current?.setTint(tint);
    idleMount.current?.setTint(l.idleTinted ? tint : undefined);
    if (tinted.current) writes.style(tinted.current, "opacity", String(l.tinted));
    if (plain.current) writes.style(plain.current, "opacity", String(l.plain));
    if (idle.current) writes.style(idle.current, "opacity", String(l.idle));
  };
  const paintRef = useRef(paint);
  useLayoutEffect(() => {
    paintRef.current = paint;
    colors.current = titleColors;
    paint();
  });

  // One logic per mount (the dev pass mounts twice: the first one is disposed).
  useEffect(() => {
    const stored = pageStream.mainInitialPage;
    const made = new LottieIndicatorLogic(variant, stored, () => paintRef.current());
    logicRef.current = made;
    setLogic(made);
    return () => {
      made.dispose();
      if (logicRef.current === made) logicRef.current = null;
    };
  }, [pageStream, variant]);

  useDoubleStream(pageStream, (m, c) => {
    pos.current = [m, c];
    logicRef.current?.onPositions(m, c);
    paintRef.current();
  });

  // The mounts are made in the effects above, after this render's layout effect painted.
  useEffect(() => paintRef.current());

  // Composited: their opacities follow the main pager with no repaint.
  const layer = { position: "absolute", left: 0, bottom: 0, width: INDICATOR_WIDTH, height: INDICATOR_HEIGHT, willChange: "opacity" } as const;
  return (
    <div style={{ position: "relative", width: TAB_SLOT_WIDTH * slotCount(variant), height: INDICATOR_HEIGHT, pointerEvents: "none" }} data-testid="lottie-indicator" data-variant={variant} aria-hidden="true">
      <div ref={mover} style={{ position: "absolute", left: 0, bottom: 0, width: INDICATOR_WIDTH, height: INDICATOR_HEIGHT, willChange: "transform" }}>
        <div ref={tinted} style={layer} data-layer="tinted" />
        <div ref={plain} style={layer} data-layer="plain" />
        <div ref={idle} style={layer} data-layer="idle" />
      </div>
    </div>
  );
}

/** With the idol tab: three slots. */
export function FkLottieIndicator(props: FkLottieIndicatorProps) {
  return <LottieIndicator {...props} variant="new" />;
}

/** Without the idol tab: two slots. */
export function OldFkLottieIndicator(props: FkLottieIndicatorProps) {
  return <LottieIndicator {...props} variant="old" />;
}
