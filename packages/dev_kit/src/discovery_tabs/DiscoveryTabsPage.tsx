// A stand-in discovery page: both channel bars over eight themed channels and their pager, the
// header collapsing from the block bar to the capsule bar as the page scrolls.
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { TabBarView, TabController } from "@kru/toolkit/tabs";
import { connect, createPage, type Action } from "@kru/toolkit/redux";
import { BaseStream } from "@kru/kru_vaziz/business/follow/page/home_redesign/main/streams";
import { FindPageAction, FindPageState } from "@kru/kru_vaziz/business/follow/page/home_redesign/find";
import { BlockTabBarComponent, BlockTabBarConn, CapsuleTabBarComponent, CapsuleTabBarConn } from "@kru/kru_vaziz/business/follow/page/home_redesign/find/widget/tabbars";
import { LinkedPageController } from "@kru/toolkit/tabs";
import { KIT_CHANNELS, kitFeedsTabs } from "./discovery-tabs.fixtures.ts";
import styles from "./discovery-tabs.module.css";

/**
 * Scroll distance in pixels over which the header collapses: its height goes from 83px at the top
 * to 83 - 44 = 39px, and scrolling further changes nothing more.
 */
const COLLAPSE = 44;

/**
 * Blends red, green and blue separately and drops the top byte, so the result is opaque. t runs
 * from 0 (all a) to 1 (all b): mix(0xffffffff, 0xfff6f1ff, 0.5) takes red from 255 halfway to 246,
 * rounds 250.5 up, and gives rgb(251,248,255).
 */
function mix(a: number, b: number, t: number): string {
  const ch = (shift: number) => Math.round(((a >>> shift) & 0xff) + (((b >>> shift) & 0xff) - ((a >>> shift) & 0xff)) * t);
  return `rgb(${ch(16)},${ch(8)},${ch(0)})`;
}

/** What the page's effect heard of the add-channel flow, for the kit's log line. */
const refreshListeners = new Set<(payload: unknown) => void>();

/**
 * The controller's length is taken from the same array that goes into the state, so tabs and
 * controller agree; the pager draws its children from KIT_CHANNELS, which that array maps one to
 * one.
 */
function initState(): FindPageState {
  const feedsTab = kitFeedsTabs();
  return new FindPageState({
    addChannelTips: true,
    channelViewStream: new BaseStream(),
    feedGreyNum: 0,
    hasPurple: false,
    initParams: {},
    isGrey: false,
    onlyDiscoverGrey: false,
    parentPageController: new LinkedPageController(),
    feedsTab,
    hasInit: true,
    tabController: new TabController({ length: feedsTab.length, initialIndex: 0 }),
  });
}

/**
 * The index must lie within KIT_CHANNELS, since the lookup is asserted and not checked.
 */
function ChannelPage({ index }: { index: number }) {
  const c = KIT_CHANNELS[index]!;
  return (
    <div className={styles.channel} data-testid="kit-channel-page" data-name={c.name}>
      {Array.from({ length: 12 }, (_, i) => (
        <div key={i} className={styles.card}>
          {c.name}频道 · 第{i + 1}条动态：今天的{c.name}好物分享，快来看看吧
        </div>
      ))}
    </div>
  );
}

/**
 * Scrolling and paging write styles through the refs and not through React state, so neither
 * redraws the channel pages on each frame; the log line is the one piece of state kept here.
 */
function DiscoveryView({ state, block, capsule }: { state: FindPageState; block: React.ReactNode; capsule: React.ReactNode }) {
  const page = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const blockBox = useRef<HTMLDivElement>(null);
  const capsuleBox = useRef<HTMLDivElement>(null);
  const [log, setLog] = useState("");
  const controller = state.tabController!;

  // The page's effect runs outside this component and cannot call setLog, so the view registers a
  // listener in the module's set while it is mounted.
  useEffect(() => {
    const listener = (payload: unknown) => setLog(`refreshTabByCache ${JSON.stringify(payload)}`);
    refreshListeners.add(listener);
    // Set.delete returns a boolean; void discards it, as an effect's cleanup must return nothing.
    return () => void refreshListeners.delete(listener);
  }, []);

  // The background follows the pager, written straight to the element.
  useLayoutEffect(() => {
    // The animation value is a fractional page position. At 1.25 the pair is channels 1 and 2 with
    // t = 0.25, so 0xf6f1ff moves a quarter of the way to 0xe8415f and gives rgb(243,197,215).
    const paint = () => {
      const v = controller.animation.value;
      const i = Math.floor(v);
      // An index outside the list falls back to white.
      const a = KIT_CHANNELS[i]?.bgColor ?? 0xffffffff;
      // The last channel has no successor, so it blends with itself and keeps its colour.
      const b = KIT_CHANNELS[i + 1]?.bgColor ?? a;
      const bg = mix(a, b, v - i);
      if (page.current) page.current.style.backgroundColor = bg;
      // The collapsed header covers the list scrolled under it.
      if (header.current) header.current.style.backgroundColor = bg;
    };
    // Paints once before the browser shows the first frame; the listener then covers later
    // movement.
    paint();
    return controller.animation.addListener(paint);
  }, [controller]);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => {
      // Clamped at both ends, as elastic overscroll can make scrollTop negative. At scrollTop 11,
      // s is 11 and t is 0.25: the header is 72px high, the block bar sits 11px higher at 0.75
      // opacity, and the capsule bar shows at 0.25.
      const s = Math.min(COLLAPSE, Math.max(0, el.scrollTop));
      const t = s / COLLAPSE;
      if (header.current) header.current.style.height = `${83 - s}px`;
      if (blockBox.current) {
        blockBox.current.style.transform = `translateY(${-s}px)`;
        blockBox.current.style.opacity = String(1 - t);
        // The two bars overlap while they fade, so only one may take taps: the block bar up to and
        // including 22px of scroll, the capsule bar beyond that. Both tests must keep the same
        // threshold.
        blockBox.current.style.pointerEvents = t > 0.5 ? "none" : "";
      }
      if (capsuleBox.current) {
        capsuleBox.current.style.opacity = String(t);
        capsuleBox.current.style.pointerEvents = t > 0.5 ? "auto" : "none";
        capsuleBox.current.dataset["shown"] = String(t > 0.5);
      }
    };
    // Brings the styles in line with the current offset before any scroll event has fired.
    onScroll();
    // The handler never calls preventDefault, so a passive listener lets the browser scroll
    // without waiting for it.
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => el.removeEventListener("scroll", onScroll);
  }, []);

  return (
    <div ref={page} className={styles.page} data-testid="kit-discovery">
      <div ref={scroller} className={styles.scroller} data-testid="kit-discovery-scroller">
        <div ref={header} className={styles.header}>
          <div ref={blockBox} className={styles.block} data-testid="kit-block-slot">
            {block}
          </div>
          <div ref={capsuleBox} className={styles.capsule} data-testid="kit-capsule-slot" data-shown="false">
            {capsule}
          </div>
        </div>
        <TabBarView controller={controller} pageController={state.pageController ?? undefined} className={styles.pager} data-testid="kit-discovery-pager">
          {KIT_CHANNELS.map((_, i) => (
            <ChannelPage key={i} index={i} />
          ))}
        </TabBarView>
      </div>
      {log ? (
        <div className={styles.log} data-testid="kit-discovery-log">
          {log}
        </div>
      ) : null}
    </div>
  );
}

export const DiscoveryTabsPage = createPage<object, FindPageState>({
  name: "KitDiscoveryTabs",
  initState,
  // The names passed to buildComponent must match the keys under dependencies.slots below.
  view: (state, _dispatch, viewService) => (
    <DiscoveryView state={state} block={viewService.buildComponent("block_tabBar")} capsule={viewService.buildComponent("capsule_tabBar")} />
  ),
  effect: {
    // Hands the payload to each mounted view; with none mounted the set is empty and nothing
    // happens.
    [FindPageAction.refreshTabByCache]: (action: Action) => {
      for (const listener of refreshListeners) listener(action.payload);
    },
  },
  dependencies: {
    slots: {
      block_tabBar: connect(BlockTabBarComponent, BlockTabBarConn),
      capsule_tabBar: connect(CapsuleTabBarComponent, CapsuleTabBarConn),
    },
  },
}).View;
