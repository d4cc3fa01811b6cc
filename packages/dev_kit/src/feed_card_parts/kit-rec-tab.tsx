// The recommendation cards in a channel of the home page, with the channel's tag id to switch and
// the control that inserts a marked card; and the page's small section of follow buttons and shops.
import { FollowRecHotTagItemDO, FollowRecHotTagItemProvider } from "@kru/kru_vaziz/business/follow/model";
import { useMemo, useState } from "react";
import type { ActionLog } from "./action-log.ts";
import { KitRecCardList } from "./FeedListPage.tsx";
import { KitFollowExtras } from "./kit-follow-extras.tsx";
import { KitRecControls } from "./kit-rec-list.ts";
import styles from "./feed-card-parts.module.css";

export const KIT_EXTRAS_TAB = "extras";

/** The channel a card sits in when the lead channel is switched off. */
const OTHER_TAG_ID = "5";

/** The channel the cards sit in: the lead tab (tag id 0) or another. */
export function kitChannel(tagId: string): FollowRecHotTagItemDO {
  return FollowRecHotTagItemDO.create({ tagId, tagName: tagId === "0" ? "推荐" : "娃衣" });
}

export interface KitRecTabProps {
  tab: "rec" | typeof KIT_EXTRAS_TAB;
  tagId: string;
  log: ActionLog;
  total?: number;
}

export function KitRecTab({ tab, tagId: startTagId, log, total }: KitRecTabProps) {
  const [tagId, setTagId] = useState(startTagId);
  const [controls] = useState(() => new KitRecControls());
  const channel = useMemo(() => kitChannel(tagId), [tagId]);
  if (tab === KIT_EXTRAS_TAB) return <KitFollowExtras log={log} />;
  const other = startTagId === "0" ? OTHER_TAG_ID : startTagId;
  return (
    <>
      <div className={styles.bar} data-testid="kit-rec-controls" data-tag-id={tagId}>
        <label className={styles.switch} style={{ marginLeft: 0 }}>
          <input type="checkbox" checked={tagId === "0"} data-testid="kit-rec-lead-channel" onChange={(e) => setTagId(e.target.checked ? "0" : other)} />
          首个频道（tagId 0）
        </label>
        <button type="button" className={styles.control} style={{ marginLeft: "auto" }} data-testid="kit-rec-insert" onClick={() => controls.insert()}>
          插入一条
        </button>
      </div>
      <FollowRecHotTagItemProvider item={channel}>
        <KitRecCardList.View kind="rec" acrossColumn={false} log={log} recControls={controls} {...(total === undefined ? {} : { total })} />
      </FollowRecHotTagItemProvider>
    </>
  );
}
