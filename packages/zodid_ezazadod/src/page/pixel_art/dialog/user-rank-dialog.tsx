// The contributor ranking sheet: the user's own row on top, the ranked list below.
import { useEffect, useState } from "react";
import { isBlank, type JoinInfo, type ListInfo, type UserRankDo } from "../../../model/pixel_art/index.ts";
import type { PixelManager } from "../manager/index.ts";
import { crownSvg, svgUrl } from "../view/pixel-artwork.ts";
import { parseNum } from "../utils/pixel-util.ts";
import styles from "./pixel-dialogs.module.css";

export const NOT_RANKED = "暂未上榜";

/** The own row; without "joinInfo" it is unranked ("暂未上榜", no crown), not a first place. */
export function ownRow(joinInfo: JoinInfo | null | undefined): ListInfo {
  // These blanks drive the row's look: rank 0 selects the unranked text and no crown, the empty
  // headImg gives a placeholder, and the empty userId makes a tap on the header do nothing.
  if (!joinInfo) return { userId: "", headImg: "", rank: 0, nickname: "未知", num: 0 };
  return { userId: joinInfo.userId, headImg: joinInfo.headImg, rank: joinInfo.rank, nickname: joinInfo.nickname, num: joinInfo.num };
}

/**
 * The own row is at index 0 even without a ranking, so a row's index doubles as its position
 * below. Nothing is deduplicated: a viewer who is also in the list appears twice.
 */
export function rankRows(rank: UserRankDo | null): ListInfo[] {
  return [ownRow(rank?.joinInfo), ...(rank?.list ?? [])];
}

/** The rank text's colour by row position: the own row (0) stays dark grey. */
export function rankColor(position: number): string {
  // Goes by position, not by the entry's rank: an own row ranked first keeps "#333333" here,
  // although UserHeader still gives it the crown.
  return position === 1 ? "#FF7812" : position === 2 ? "#999999" : position === 3 ? "#FF9BA3" : "#333333";
}

export interface UserRankPorts {
  requestUserRank(aid: string): Promise<UserRankDo | null>;
  openProfile(userId: string): void;
  track(name: string, properties?: Record<string, unknown>): void;
  exposure(name: string, args?: Record<string, unknown>): void;
}

function UserHeader({ entry, ports }: { entry: ListInfo; ports: UserRankPorts }) {
  return (
    <button
      type="button"
      className={styles.userHeader}
      onClick={() => {
        if (isBlank(entry.userId)) return;
        ports.track("pixel-head-list-user", { userId: entry.userId });
        ports.openProfile(entry.userId);
      }}
    >
      {entry.headImg !== "" ? <img className={styles.userAvatar} src={entry.headImg} alt="" /> : <span className={styles.userAvatar} />}
      {entry.rank >= 1 && entry.rank <= 3 ? <img className={styles.userCrown} src={svgUrl(crownSvg(entry.rank))} alt="" /> : null}
    </button>
  );
}

/**
 * Keyed by object identity and kept beyond the sheet's life: list entries still cached in the
 * manager are not reported again on reopening, while a new reply's objects are.
 */
const exposedRows = new WeakSet<ListInfo>();

function ItemUser({ entry, color, position, ports }: { entry: ListInfo; color: string; position: number; ports: UserRankPorts }) {
  useEffect(() => {
    if (exposedRows.has(entry)) return;
    exposedRows.add(entry);
    ports.exposure("pixel-head-list-user", { userId: entry.userId });
  }, [entry, ports]);
  // Appending two hex digits adds an alpha to the colour, so it must have exactly six digits:
  // "#3366FF" becomes "#3366FF1A", about 10% opaque (26 of 255). The header bar's 33 gives 20%.
  return (
    <div className={styles.row} style={{ background: position === 0 ? `${color}1A` : "#FFFFFF" }} data-testid="pixel-rank-row">
      <span className={styles.rankCell} style={{ color: rankColor(position), fontSize: entry.rank === 0 ? 12 : 15 }}>
        {entry.rank === 0 ? NOT_RANKED : entry.rank}
      </span>
      <UserHeader entry={entry} ports={ports} />
      <span className={styles.nickname}>{entry.nickname}</span>
      <span className={styles.flex} />
      <span className={styles.num} style={{ color }}>
        {parseNum(entry.num)}
      </span>
    </div>
  );
}

/** color: "#RRGGBB" of the canvas's main colour. */
export function UserRankDialog({ manager, color, ports, onClose }: { manager: PixelManager; color: string; ports: UserRankPorts; onClose: () => void }) {
  // Starts from the ranking the manager already holds, so the sheet has rows before the request
  // answers.
  const [rows, setRows] = useState(() => rankRows(manager.userRank));
  useEffect(() => {
    let live = true;
    ports
      .requestUserRank(manager.pixelInfo?.aid ?? "")
      .then((rank) => {
        // A reply after closing is dropped, and a null one leaves the cached rows in place. A
        // rejected request is swallowed below with the same result.
        if (!live || !rank) return;
        // Set together with the rows because the subtitle is read from the manager at render, not
        // from state; without it the new rows would stand under the old subtitle.
        manager.userRank = rank;
        setRows(rankRows(rank));
        manager.refreshNotification(false);
      })
      .catch(() => undefined);
    // Also runs when the manager or the ports change, so a reply to the earlier request cannot
    // overwrite the newer one.
    return () => {
      live = false;
    };
  }, [manager, ports]);
  // A click on the barrier closes the sheet; the inner div stops its own clicks from bubbling up
  // and doing the same.
  return (
    <div className={styles.sheetBarrier} onClick={onClose} data-testid="pixel-rank-sheet">
      <div className={styles.sheet} onClick={(e) => e.stopPropagation()}>
        <div className={styles.sheetTitle}>贡献排名</div>
        <div className={styles.sheetSubtitle}>{manager.userRank?.activityInfo?.subTitle ?? ""}</div>
        <div className={styles.subTitleBar} style={{ background: `${color}33` }}>
          <span>排名</span>
          <span>昵称</span>
          <span>填色次数</span>
        </div>
        <div className={styles.sheetList}>
          {rows.map((entry, i) => (
            <ItemUser key={i} entry={entry} color={color} position={i} ports={ports} />
          ))}
        </div>
      </div>
    </div>
  );
}
