/*
 * Shows the play and follow card lists under two tabs, with a log of the cards' actions below.
 * FeedCardParts makes one ActionLog and hands it to the list on show and to the log panel, so
 * entries from both lists gather there and outlast a tab switch. The play list is drawn at once,
 * while the follow list waits until its column layout is known from the route args or
 * HotPageConfig.
 */
import { useEffect, useState, useSyncExternalStore } from "react";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { HotPageConfig } from "@kru/vaziz_base/business/app_config";
import type { KitSection } from "../kit-section.ts";
import { ActionLog } from "../feed_card_parts/action-log.ts";
import { readFeedCardPartsArgs, type FeedCardPartsArgs } from "../feed_card_parts/feed-card-parts-args.ts";
import { KitFollowCardList, KitPlayCardGrid } from "../feed_card_parts/FeedListPage.tsx";
import type { FeedKind } from "../feed_card_parts/feed-pages.ts";
import styles from "../feed_card_parts/feed-card-parts.module.css";

const TABS: readonly { kind: FeedKind; label: string }[] = [
  { kind: "play", label: "玩法卡片" },
  { kind: "follow", label: "关注流卡片" },
];

function LogPanel({ log }: { log: ActionLog }) {
  // The two methods are passed unbound, so ActionLog must let them run without a receiver. The
  // snapshot must also stay the same array between changes, or React would keep rendering.
  const entries = useSyncExternalStore(log.subscribe, log.snapshot, log.snapshot);
  return (
    <div className={styles.log} data-testid="kit-action-log" data-count={entries.length}>
      <div className={styles.logHead}>
        <span>卡片发出的动作（{entries.length}）</span>
        <button type="button" className={styles.logClear} onClick={() => log.clear()}>
          清空
        </button>
      </div>
      {entries.length === 0 ? <div>暂无</div> : null}
      {entries.map((entry) => (
        <div key={entry.seq} data-testid="kit-action-log-entry" data-type={entry.type}>
          {entry.list === "play" ? "玩法" : "关注"} · {entry.type}
        </div>
      ))}
    </div>
  );
}

// The follow page reads "FollowPage" before its list; read once, its change listener keeps it current.
let followPageRead: Promise<void> | null = null;
/**
 * Lets a later mount take the layout in its first render, without waiting for a promise that has
 * already settled.
 */
let followPageKnown = false;
function readFollowPage(): Promise<void> {
  // Callers share one promise, so the read starts once however often the page mounts. A failure is
  // reported and then counts as read: the layout comes from whatever HotPageConfig holds, and no
  // second try is made.
  return (followPageRead ??= HotPageConfig.refreshHomeConfig()
    .catch((error: unknown) => reportFrameworkError(error, { library: "dev_kit", context: "while reading the follow page's configuration" }))
    .then(() => {
      followPageKnown = true;
    }));
}

/** The follow cards' layout: the route's, else the configuration's once it has been read (null till then). */
function useAcrossColumn(args: FeedCardPartsArgs) {
  // The route's value wins even when it is false, because ?? passes over only null and undefined.
  const [across, setAcross] = useState<boolean | null>(() => args.acrossColumn ?? (followPageKnown ? HotPageConfig.instance.acrossColumn : null));
  useEffect(() => {
    // A known layout needs no read. This also ends the effect's second run, after the read has set
    // across.
    if (across !== null) return;
    let live = true;
    void readFollowPage().then(() => {
      if (live) setAcross(HotPageConfig.instance.acrossColumn);
    });
    return () => {
      live = false;
    };
  }, [across]);
  return [across, setAcross] as const;
}

function FeedCardParts({ args }: { args: FeedCardPartsArgs }) {
  const [kind, setKind] = useState<FeedKind>(args.list);
  const [across, setAcross] = useAcrossColumn(args);
  const [log] = useState(() => new ActionLog());
  // Left out altogether when the route gives none, so the lists receive no total prop instead of
  // an undefined one.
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
      {kind === "play" ? (
        <KitPlayCardGrid.View kind="play" acrossColumn={false} log={log} {...total} />
      ) : across !== null ? (
        <KitFollowCardList.View key={String(across)} kind="follow" acrossColumn={across} log={log} {...total} />
      ) : null}
      <LogPanel log={log} />
    </div>
  );
}

// Route args: {"list": "play" | "follow", "across": true, "total": 500}.
export const section: KitSection = {
  id: "feed-card-parts",
  title: "关注与推荐卡片",
  render: (args) => <FeedCardParts args={readFeedCardPartsArgs(args)} />,
};
