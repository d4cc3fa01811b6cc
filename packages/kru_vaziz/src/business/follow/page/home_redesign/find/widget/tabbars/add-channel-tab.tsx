// The add-channel tile at the end of the block strip, its compact copy at the bar's right edge, and
// the icon square both draw, coloured for the channel under the pager.
import { memo, useLayoutEffect, useRef } from "react";
import type { AnimationController } from "@kru/toolkit/animation";
import type { TabController } from "@kru/toolkit/tabs";
import { KRU_ICON_FONT_FAMILY, KruIcon } from "@kru/kru_font_icon";
import { ChannelThemeUtils, cssArgb } from "../../../main/widgets/immersive/channel-theme-utils.ts";
import { RedPoint } from "../../../components/red_point/red-point.tsx";
import { StyleWrites } from "../../../components/style_writes/index.ts";
import { addTileOpacity, miniTabOpacity } from "./strip-math.ts";
import styles from "./tabs.module.css";

/** The add glyph of the app's icon font. */
export const ADD_CHANNEL_GLYPH = 58925;
export const ADD_CHANNEL_TEXT = "添加频道";

export interface AddChannelIconProps {
  size: number;
  iconSize: number;
  showRedPoint: boolean;
  tabController: TabController;
  tabHighLights: readonly boolean[];
}

export const AddChannelIcon = memo(function AddChannelIcon({ size, iconSize, showRedPoint, tabController, tabHighLights }: AddChannelIconProps) {
  const box = useRef<HTMLDivElement>(null);
  const glyph = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    // Every pager tick: only a changed colour is written.
    const writes = new StyleWrites();
    const paint = () => {
      const [fill, ink] = ChannelThemeUtils.getTabHighLightColor(tabController, tabHighLights);
      if (box.current) writes.style(box.current, "background", cssArgb(fill));
      if (glyph.current) writes.style(glyph.current, "color", cssArgb(ink));
    };
    paint();
    return tabController.animation.addListener(paint);
  }, [tabController, tabHighLights]);
  return (
    <div className={styles.icon} style={{ width: size, height: size }} data-testid="add-channel-icon">
      <div ref={box} className={styles.iconBox} data-testid="add-channel-icon-box">
        <span ref={glyph} style={{ display: "flex", fontFamily: KRU_ICON_FONT_FAMILY }}>
          <KruIcon codePoint={ADD_CHANNEL_GLYPH} size={iconSize} />
        </span>
      </div>
      {showRedPoint ? <RedPoint right={0} pointSize={7} outSize={9} /> : null}
    </div>
  );
});

export interface AddChannelTabProps {
  scrollAnimationController: AnimationController;
  showTips: boolean;
  onTap: () => void;
  tabController: TabController;
  tabHighLights: readonly boolean[];
}

/** Opacity 0 to 1 over this many milliseconds of a paused run: the opacity is its time. */
const OPACITY_SPAN_MS = 1000;

function useRevealOpacity(reveal: AnimationController, opacity: (v: number) => number, tapWhileHidden = true) {
  const el = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const writes = new StyleWrites();
    // Where elements animate, the opacity is the time of a paused run: a style write of it
    // re-layered the whole page on each tick of the strip's scroll, a new time does not.
    let run: Animation | null = null;
    let shown: number | null = null;
    const write = () => {
      const o = opacity(reveal.value);
      if (!el.current) return;
      if (typeof el.current.animate === "function") {
        run ??= el.current.animate([{ opacity: 0 }, { opacity: 1 }], { duration: OPACITY_SPAN_MS, fill: "both" });
        if (o !== shown) {
          run.pause();
          run.currentTime = o * OPACITY_SPAN_MS;
          shown = o;
        }
      } else writes.style(el.current, "opacity", String(o));
      // A hidden button must not swallow taps meant for the tiles under it.
      if (!tapWhileHidden) writes.style(el.current, "pointer-events", o === 0 ? "none" : "auto");
    };
    write();
    const off = reveal.addListener(write);
    return () => {
      off();
      run?.cancel();
    };
  }, [reveal, opacity, tapWhileHidden]);
  return el;
}

export const AddChannelTab = memo(function AddChannelTab({ scrollAnimationController, showTips, onTap, tabController, tabHighLights }: AddChannelTabProps) {
  const icon = useRevealOpacity(scrollAnimationController, addTileOpacity);
  return (
    <div className={styles.tile} onClick={onTap} role="button" data-testid="add-channel-tab" style={{ cursor: "pointer" }}>
      <div className={styles.box}>
        <div ref={icon}>
          <AddChannelIcon size={42} iconSize={19} showRedPoint={showTips} tabController={tabController} tabHighLights={tabHighLights} />
        </div>
      </div>
      <div className={styles.name}>{ADD_CHANNEL_TEXT}</div>
    </div>
  );
});

export const AddChannelMiniTab = memo(function AddChannelMiniTab({ scrollAnimationController, showTips, onTap, tabController, tabHighLights }: AddChannelTabProps) {
  const el = useRevealOpacity(scrollAnimationController, miniTabOpacity, false);
  return (
    <div ref={el} className={styles.mini} onClick={onTap} role="button" aria-label={ADD_CHANNEL_TEXT} data-testid="add-channel-mini-tab" style={{ cursor: "pointer" }}>
      <AddChannelIcon size={27} iconSize={14} showRedPoint={showTips} tabController={tabController} tabHighLights={tabHighLights} />
    </div>
  );
});
