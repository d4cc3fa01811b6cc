// The home's immersive background (asset keys load relative to the module's document): it follows both pagers by writing opacities and gradients into
// fixed layers; a channel's picture layer is mounted the first time that channel shows.
import { useCallback, useLayoutEffect, useRef, useState } from "react";
import { ZQImageNetwork } from "@kru/vaziz_base/ui/zq_image";
import { FollowRecHotTagItemDO } from "../../../../../model/recommend/channel-tag.ts";
import type { FindPageState } from "../../../find/find-page-state.ts";
import type { MainPageState } from "../../main-page-state.ts";
import { useDoubleStream } from "../../streams/double-stream-builder.tsx";
import { StyleWrites } from "../../../components/style_writes/index.ts";
import { cssArgb } from "./channel-theme-utils.ts";
import { BG_DEFAULT_COLOR, newThemeFrame, oldThemeFrame, type ChannelThemes, type ThemeFrame, type ThemeHeader } from "./theme-background.ts";
import styles from "./kru-immersive-theme-bg.module.css";

export const PURPLE_V_BG_ASSET = "packages/veviz_ezavuzoz/assets/images/purple_v_bg.png";
export const CHANNEL_MAIN_BG_ASSET = "packages/veviz_ezavuzoz/assets/images/kru_channel_main_bg.png";

/**
 * With no colours listed, follow and discovery positions give an "empty" frame, while the idol
 * position still gives "purple", which reads no themes.
 */
const NO_THEMES: ChannelThemes = { bgColors: [], gradients: [], pics: [], dollFashion: [] };

/** The discovery page's channel themes, one entry per channel tab in tab order. */
export function channelThemesOf(find: FindPageState | null | undefined): ChannelThemes {
  if (!find) return NO_THEMES;
  // Tabs may be absent while the colour arrays are there. The readers cope with arrays of
  // different lengths: a missing flag counts as not doll-fashion and a missing picture as no URL.
  const tabs = find.feedsTab ?? [];
  return {
    bgColors: find.channelBgColors,
    gradients: find.channelGradientBgColors,
    pics: find.channelBgPics,
    // Each layer follows its own channel's tag item.
    dollFashion: tabs.map((tab) => FollowRecHotTagItemDO.isRuaWaFashion(tab.state?.tagItemDO ?? tab.tagConfig)),
  };
}

/**
 * Turns a header into a CSS gradient. Base and over of one frame share their kind, so both come
 * out with the same direction and stops, which the opacity mix in the view relies on.
 */
export function headerCss(header: ThemeHeader): string {
  if (header.kind === "vertical") {
    const [a, b, c] = header.colors.map(cssArgb);
    return `linear-gradient(to bottom, ${a} 0%, ${b} 50%, ${c} 100%)`;
  }
  const [a, b] = header.colors.map(cssArgb);
  return `linear-gradient(to bottom right, ${a}, ${b})`;
}

type Variant = "new" | "old";

function ImmersiveThemeBg({ state, variant }: { state: MainPageState; variant: Variant }) {
  const root = useRef<HTMLDivElement>(null);
  const grey = useRef<HTMLDivElement>(null);
  const purple = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const headerOver = useRef<HTMLDivElement>(null);
  // Mounted picture layers by channel index. The ref callbacks fill it, and write goes through it
  // without waiting for a render.
  const pictures = useRef(new Map<number, HTMLDivElement>());
  const [mounted, setMounted] = useState<readonly number[]>([]);
  // Same list as the state, but current at once. Several ticks can arrive before React renders,
  // and reading the state there would add the same channel twice.
  const mountedRef = useRef(mounted);
  // The last main and channel positions, kept so that a render can repaint without a new pager
  // tick.
  const last = useRef<[number, number]>([0, 0]);
  const themes = channelThemesOf(state.findPageState);
  // Lets write read the newest themes while keeping its identity from render to render.
  const themesRef = useRef(themes);
  // Every pager tick writes here; unchanged layers are left alone.
  const writes = useState(() => new StyleWrites())[0];

  // Paints one position straight into the DOM. It renders through React just when a frame lists a
  // picture channel that has no layer yet.
  const write = useCallback(
    (m: number, c: number) => {
      // Stored before the check for the root, so a position that arrives without a root is still
      // painted by the layout effect.
      last.current = [m, c];
      const frame: ThemeFrame = variant === "new" ? newThemeFrame(themesRef.current, m, c) : oldThemeFrame(themesRef.current, m, c);
      const box = root.current;
      if (!box) return;
      writes.attr(box, "data-frame", frame.kind);
      writes.style(box, "visibility", frame.kind === "empty" ? "hidden" : "visible");
      // The old variant renders no purple layer, so this ref stays null there.
      if (purple.current) writes.style(purple.current, "opacity", frame.kind === "purple" ? String(frame.opacity) : "0");
      // A move between two channels changes only the upper layer's opacity: no repaint.
      if (header.current) {
        writes.style(header.current, "display", frame.kind === "channel" ? "block" : "none");
        // In other frame kinds the gradient keeps its last value, since the layer is not displayed
        // then.
        if (frame.kind === "channel") writes.style(header.current, "background-image", headerCss(frame.layers.base));
      }
      if (headerOver.current) {
        // Halfway between channels 1 and 2, at c = 1.5, the base shows channel 1 and this layer
        // shows channel 2 at opacity 0.5.
        const opacity = frame.kind === "channel" ? frame.layers.overOpacity : 0;
        writes.style(headerOver.current, "opacity", String(opacity));
        writes.style(headerOver.current, "visibility", opacity > 0 ? "visible" : "hidden");
        if (frame.kind === "channel") writes.style(headerOver.current, "background-image", headerCss(frame.layers.over));
      }
      const shown = new Map(frame.kind === "channel" ? frame.pictures.map((p) => [p.channel, p.opacity]) : []);
      // Layers stay mounted after their channel leaves the frame. Those absent from shown drop to
      // opacity 0 and are hidden.
      for (const [channel, layer] of pictures.current) {
        const opacity = shown.get(channel) ?? 0;
        writes.style(layer, "opacity", String(opacity));
        writes.style(layer, "visibility", opacity > 0 ? "visible" : "hidden");
      }
      // Channels with a visible picture but no layer. The state update mounts them, and the layout
      // effect after that render writes their opacity.
      const missing = [...shown.keys()].filter((k) => !mountedRef.current.includes(k));
      if (missing.length > 0) {
        mountedRef.current = [...mountedRef.current, ...missing];
        setMounted(mountedRef.current);
      }
    },
    [variant, writes],
  );

  // Runs after every render, having no dependency list, and before the browser paints. New picture
  // layers therefore get their opacity before they are seen. It cannot loop: once a channel is in
  // mountedRef, the repeated write finds nothing missing.
  useLayoutEffect(() => {
    themesRef.current = themes;
    write(...last.current);
  });

  useDoubleStream(state.stream, write);

  // A new function on each render, so React removes and sets the map entry again each time. This
  // is finished before the layout effect above reads the map.
  const layerRef = (channel: number) => (el: HTMLDivElement | null) => {
    if (el) pictures.current.set(channel, el);
    else pictures.current.delete(channel);
  };

  return (
    <div ref={root} className={styles.root} data-testid="immersive-bg" data-variant={variant} aria-hidden="true">
      <div ref={grey} className={styles.grey} style={{ background: cssArgb(BG_DEFAULT_COLOR) }} />
      {variant === "new" && (
        <div ref={purple} className={styles.purple} data-testid="immersive-bg-purple">
          <img className={styles.purplePic} src={PURPLE_V_BG_ASSET} alt="" decoding="async" />
        </div>
      )}
      <div ref={header} className={styles.header} data-testid="immersive-bg-header" />
      <div ref={headerOver} className={styles.headerOver} data-testid="immersive-bg-header-over" />
      {mounted.map((channel) => {
        // The URL is part of the key below, so a changed picture gets a fresh element instead of
        // reusing the old one.
        const url = themes.pics[channel] ?? "";
        const doll = themes.dollFashion[channel] === true;
        return (
          <div key={`${channel}:${url}`} ref={layerRef(channel)} className={styles.picture} data-testid="immersive-bg-picture" data-channel={channel} data-doll={doll ? "1" : "0"}>
            <ZQImageNetwork
              url={url}
              fit="fitWidth"
              alignment="top center"
              needPlaceholder={false}
              keepCache={doll}
              placeholder={doll ? <span className={styles.placeholder} style={{ backgroundImage: `url("${CHANNEL_MAIN_BG_ASSET}")` }} /> : null}
            />
          </div>
        );
      })}
    </div>
  );
}

/** For a home with the idol tab: idol 0, follow 1, discovery 2. */
export function NewKRUImmersiveThemeBg({ state }: { state: MainPageState }) {
  return <ImmersiveThemeBg state={state} variant="new" />;
}

/** For a home without the idol tab: follow 0, discovery 1. */
export function OldKRUImmersiveThemeBg({ state }: { state: MainPageState }) {
  return <ImmersiveThemeBg state={state} variant="old" />;
}
