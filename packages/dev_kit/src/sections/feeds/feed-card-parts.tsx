/*
 * Shows the feed card lists one at a time under a tab bar, with a log panel below them. Importing
 * the module first prepares what the cards use: their pictures, the card probe and a counting
 * clock set as the default. FeedCardParts then holds the chosen tab, the column layout and one
 * ActionLog, which it hands to the lists and to LogPanel, so what they record shows in one place.
 * Route args only give the starting values; after that the tabs and the checkbox drive the state.
 */
import { useState } from "react";
import { setDefaultClock } from "@kru/toolkit/time";
import type { KitSection } from "../../kit-section.ts";
import { ActionLog } from "../../feed_card_parts/action-log.ts";
import { LogPanel } from "../../feed_card_parts/log-panel.tsx";
import { CensusClock, type ClockCensus } from "../../feed_card_parts/clock-census.ts";
import { readFeedCardPartsArgs, type CircleListKind, type FeedCardPartsArgs } from "../../feed_card_parts/feed-card-parts-args.ts";
import { KitFollowCardList, KitPlayCardGrid } from "../../feed_card_parts/FeedListPage.tsx";
import { KitCircleCardList } from "../../feed_card_parts/KitCircleCardList.tsx";
import type { FeedKind } from "../../feed_card_parts/feed-pages.ts";
import { KitRecTab, KIT_EXTRAS_TAB } from "../../feed_card_parts/kit-rec-tab.tsx";
import styles from "../../feed_card_parts/feed-card-parts.module.css";
import { installCardProbe } from "../../feed_card_parts/card-probe.ts";
import { pointCardPicturesAtDevCdn } from "../../feed_card_parts/kit-card-pictures.ts";
import { useAcrossColumn } from "../../feed_card_parts/follow-layout.ts";

// Runs on import, ahead of the first render of this section's cards.
pointCardPicturesAtDevCdn();

installCardProbe(window);

type KitTab = FeedKind | CircleListKind | typeof KIT_EXTRAS_TAB;


// The cards run on a clock that counts what waits on it; tests read it to see that only the cards
// on screen keep timers and frames going.
const censusClock = new CensusClock();
// Set at module level rather than in an effect, so the clock is already in place when the first
// card mounts.
setDefaultClock(censusClock);
// The census is taken anew at each call, so a test sees the counts of that moment and not those at
// load time.
(window as Window & { kitClockCensus?: () => ClockCensus }).kitClockCensus = () => censusClock.census();

const TABS: readonly { kind: KitTab; label: string }[] = [
  { kind: "play", label: "玩法卡片" },
  { kind: "follow", label: "关注流卡片" },
  { kind: "rec", label: "推荐卡片" },
  { kind: "circle", label: "圈子卡片" },
  { kind: KIT_EXTRAS_TAB, label: "关注按钮" },
];

/**
 * The keys follow the kinds in TABS; a tab added there needs its name here as well.
 */
const LIST_NAMES: Readonly<Record<string, string>> = { play: "玩法", follow: "关注", rec: "推荐", circle: "圈子", extras: "关注按钮" };

function FeedCardParts({ args }: { args: FeedCardPartsArgs }) {
  // args.list counts for the first render only; new args on a mounted component do not move the
  // tab.
  const [kind, setKind] = useState<KitTab>(args.list);
  // While across is null, the follow tab shows neither its list nor the checkbox. Once it is a
  // boolean, it also serves as the list's key, so flipping the checkbox mounts a new list.
  const [across, setAcross] = useAcrossColumn(args.acrossColumn);
  // The initializer function runs once per mount, so the log outlives tab changes and re-renders.
  const [log] = useState(() => new ActionLog());
  // A missing total is left out of the props instead of being passed as undefined: 500 gives {
  // total: 500 }, no value gives {}.
  const total = args.total === undefined ? {} : { total: args.total };
  return (
    <div className={styles.page} data-testid="kit-feed-card-parts" data-list={kind} data-across={String(across ?? "")}>
      <div className={styles.bar} role="tablist">
        {TABS.map((tab) => (
          <button
            key={tab.kind}
            type="button"
            role="tab"
            aria-selected={tab.kind === kind}
            className={tab.kind === kind ? `${styles.tab} ${styles.selected}` : styles.tab}
            data-testid={`kit-feed-tab-${tab.kind}`}
            onClick={() => setKind(tab.kind)}
          >
            {tab.label}
          </button>
        ))}
        {kind === "follow" && across !== null ? (
          <label className={styles.switch}>
            <input type="checkbox" checked={across} data-testid="kit-feed-across" onChange={(e) => setAcross(e.target.checked)} />
            通栏
          </label>
        ) : null}
      </div>
      {/* A layout change makes new card states, so the follow list starts over in it. */}
      {kind === "play" ? <KitPlayCardGrid.View kind="play" acrossColumn={false} log={log} {...total} /> : null}
      {kind === "follow" && across !== null ? <KitFollowCardList.View key={String(across)} kind="follow" acrossColumn={across} log={log} {...total} /> : null}
      {kind === "circle" ? <KitCircleCardList.View log={log} /> : null}
      {kind === "rec" || kind === KIT_EXTRAS_TAB ? <KitRecTab tab={kind} tagId={args.tagId ?? "0"} log={log} {...total} /> : null}
      <LogPanel log={log} names={LIST_NAMES} />
    </div>
  );
}

// Route args: {"list": "play" | "follow" | "rec" | "circle", "across": true, "total": 500, "tagId": 0 | n}.
export const section: KitSection = {
  id: "feed-card-parts",
  title: "关注与推荐卡片",
  // The raw route args pass through the reader first, so the component works with typed values
  // only.
  render: (args) => <FeedCardParts args={readFeedCardPartsArgs(args)} />,
};
