/*
 * Shows whole feed card lists, one per tab, with buttons that act on the list from outside and a
 * log panel beneath. The TABS table ties each list name to its label and its component, and the
 * tab bar, the shown list and the log names are read from it. FeedCards creates one ActionLog and
 * one KitFeedControls and passes both to the current list through its props. The Controls bar uses
 * the same KitFeedControls object, so it can call into the list and follow its state without
 * knowing which list is shown.
 */
import { useState, useSyncExternalStore, type ReactNode } from "react";
import type { KitSection } from "../../kit-section.ts";
import { ActionLog } from "../../feed_card_parts/action-log.ts";
import { installCardProbe } from "../../feed_card_parts/card-probe.ts";
import { useAcrossColumn } from "../../feed_card_parts/follow-layout.ts";
import { LogPanel } from "../../feed_card_parts/log-panel.tsx";
import { readFeedCardsArgs, type FeedCardList, type FeedCardsArgs } from "../../feed_cards/feed-cards-args.ts";
import { KitCircleFeedList, KitFollowFeedList, KitRecFeed, type KitListProps } from "../../feed_cards/KitFeedCardLists.tsx";
import { KitFeedControls } from "../../feed_cards/kit-feed-controls.ts";
import { KitShopNewTab } from "../../feed_cards/KitShopNewTab.tsx";
import { KitShopFeedTab } from "../../feed_cards/KitShopFeedTab.tsx";
import styles from "../../feed_card_parts/feed-card-parts.module.css";
import own from "../../feed_cards/feed-cards.module.css";
import { pointCardPicturesAtDevCdn } from "../../feed_card_parts/kit-card-pictures.ts";

// Both setup calls run on import, before a card of this section can mount.
pointCardPicturesAtDevCdn();

installCardProbe(window);

interface KitTab {
  readonly list: FeedCardList;
  readonly label: string;
  readonly render: (props: KitListProps) => ReactNode;
}

/**
 * The order here is the order of the tabs. The follow and unlogin entries draw the same component;
 * unlogin puts acrossColumn after the spread so that its false wins over the value in props.
 */
const TABS: readonly KitTab[] = [
  // A layout change makes new card states, so the follow list starts over in it.
  { list: "follow", label: "关注", render: (props) => <KitFollowFeedList.View key={String(props.acrossColumn)} {...props} /> },
  { list: "unlogin", label: "未登录", render: (props) => <KitFollowFeedList.View {...props} acrossColumn={false} /> },
  { list: "rec", label: "推荐", render: (props) => <KitRecFeed {...props} /> },
  { list: "circle", label: "圈子", render: (props) => <KitCircleFeedList.View {...props} /> },
  { list: "shop", label: "店铺", render: (props) => <KitShopFeedTab {...props} /> },
  { list: "shopNew", label: "上新", render: (props) => <KitShopNewTab {...props} /> },
];

/**
 * Built from TABS so labels and log names cannot drift apart; the first entry gives follow: "关注".
 */
const LIST_NAMES: Readonly<Record<string, string>> = Object.fromEntries(TABS.map((tab) => [tab.list, tab.label]));

/**
 * Draws the buttons and the sound state from the shared controls object; it is told of changes by
 * subscription, not through props.
 */
function Controls({ controls }: { controls: KitFeedControls }) {
  // React calls these three functions without a receiver, so subscribe and the snapshot methods
  // have to work when detached from controls. The snapshots are compared with Object.is, so they
  // must return a stable value while nothing has changed.
  const silence = useSyncExternalStore(controls.subscribe, controls.silenceSnapshot, controls.silenceSnapshot);
  const canInsert = useSyncExternalStore(controls.subscribe, controls.insertSnapshot, controls.insertSnapshot);
  // Stays null until the like button is pressed, which keeps the label hidden. After a press it
  // holds what emitContentLike returned, and a null return is shown as "无可见动态".
  const [liked, setLiked] = useState<string | null>(null);
  return (
    <div className={own.controls} data-testid="kit-cards-controls">
      <button type="button" className={own.control} data-testid="kit-cards-content-like" onClick={() => setLiked(controls.emitContentLike() ?? "")}>
        详情页点赞
      </button>
      <button type="button" className={own.control} data-testid="kit-cards-insert" disabled={!canInsert} onClick={() => controls.insert()}>
        插入一条
      </button>
      {liked !== null ? <span data-testid="kit-cards-liked">{liked === "" ? "无可见动态" : liked}</span> : null}
      <span className={own.silence} data-testid="kit-cards-silence" data-value={String(silence ?? "")}>
        {silence === null ? "" : silence ? "静音" : "有声"}
      </span>
    </div>
  );
}

function FeedCards({ args }: { args: FeedCardsArgs }) {
  // The starting tab comes from the args once; later changes come from the tab buttons.
  const [list, setList] = useState<FeedCardList>(args.list);
  const [across, setAcross] = useAcrossColumn(args.acrossColumn);
  // The log and the controls are created once per mount and survive tab changes, so the log panel
  // and the Controls bar stay tied to the same objects whichever list is mounted.
  const [log] = useState(() => new ActionLog());
  const [controls] = useState(() => new KitFeedControls());
  // Undefined when the list name has no entry in TABS; the page then shows a pending notice
  // instead of failing.
  const tab = TABS.find((each) => each.list === list);
  // Only the follow list depends on the layout, so it alone renders nothing while across is null.
  // The other lists start at once and get false from the fallback in props.
  const waitsForLayout = list === "follow" && across === null;
  // Total and tagId are added only when the args have them, so a list sees an absent prop and not
  // an undefined one.
  const props: KitListProps = {
    kind: list,
    log,
    controls,
    acrossColumn: across ?? false,
    ...(args.total === undefined ? {} : { total: args.total }),
    ...(args.tagId === undefined ? {} : { tagId: args.tagId }),
  };
  // The element around the list is keyed by the list name. Going from follow to unlogin therefore
  // unmounts one list and mounts another, although both use the same component.
  return (
    <div className={styles.page} data-testid="kit-feed-cards" data-list={list} data-across={String(across ?? "")}>
      <div className={styles.bar} role="tablist">
        {TABS.map((each) => (
          <button
            key={each.list}
            type="button"
            role="tab"
            aria-selected={each.list === list}
            className={each.list === list ? `${styles.tab} ${styles.selected}` : styles.tab}
            data-testid={`kit-cards-tab-${each.list}`}
            onClick={() => setList(each.list)}
          >
            {each.label}
          </button>
        ))}
        {list === "follow" && across !== null ? (
          <label className={styles.switch}>
            <input type="checkbox" checked={across} data-testid="kit-cards-across" onChange={(e) => setAcross(e.target.checked)} />
            通栏
          </label>
        ) : null}
      </div>
      <Controls controls={controls} />
      {tab === undefined ? (
        <div className={own.pending} data-testid="kit-cards-pending">
          这个列表的卡片尚未接入
        </div>
      ) : waitsForLayout ? null : (
        <div key={list} className={styles.listRoot}>
          {tab.render(props)}
        </div>
      )}
      <LogPanel log={log} names={LIST_NAMES} />
    </div>
  );
}

// Route args: {"list": "follow" | "unlogin" | "rec" | "circle" | "shop" | "shopNew", "across": bool, "total": n, "tagId": n}.
export const section: KitSection = {
  id: "feed-cards",
  title: "信息流卡片",
  // Reading the args here keeps raw route values out of the component.
  render: (args) => <FeedCards args={readFeedCardsArgs(args)} />,
};
