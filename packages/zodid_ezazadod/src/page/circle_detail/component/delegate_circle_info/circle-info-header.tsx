// The circle's info header: logo, name, post and member counts (the info page), the join or
// sign-in button and the ranking row of active members.
import { memo, type ReactNode } from "react";
import { buildSignButton } from "../../../circle_search/circle-search-view.tsx";
import type { CircleDetailDO } from "../../model/circle-models.ts";
import styles from "./circle-info-header.module.css";

export const JOIN_TEXT = "加入";
export const SIGN_TEXT = " 签到";
export const SIGN_AWARD_TEXT = " 签到有奖";
export const SIGNED_TEXT = "已签到";
export const RANK_TEXT = "圈友排行榜";
export const DEFAULT_ALIAS = "圈友";

/** A count as the header shows it: 万 from ten thousand on. */
export function countText(n: number | null | undefined): string {
  const value = Math.max(0, Math.trunc(n ?? 0));
  if (value >= 10_000) return `${(value / 10_000).toFixed(1).replace(/\.0$/, "")}万`;
  return String(value);
}

export type CircleHeaderButton = "join" | "sign" | "signed";

/** The header's button: join for visitors, then today's sign-in. */
export function headerButtonOf(detail: CircleDetailDO | null): CircleHeaderButton {
  if (detail?.visitorInfo?.inCircle !== true) return "join";
  return detail.signIn === 1 ? "signed" : "sign";
}

export interface CircleInfoHeaderProps {
  detail: CircleDetailDO | null;
  onJoin: () => void;
  onSignIn: () => void;
  onInfo: () => void;
  onRank: () => void;
}

export const CircleInfoHeader = memo(function CircleInfoHeader({ detail, onJoin, onSignIn, onInfo, onRank }: CircleInfoHeaderProps): ReactNode {
  const info = detail?.circleInfo ?? null;
  const alias = (info?.memberAlias ?? "").trim() === "" ? DEFAULT_ALIAS : (info?.memberAlias as string);
  const button = headerButtonOf(detail);
  const active = detail?.activeUserList ?? [];
  const signText = detail?.signInAct === true ? SIGN_AWARD_TEXT : SIGN_TEXT;
  return (
    <div className={styles.header} data-testid="circle-info-header">
      <div className={styles.cover} style={info?.backImage ? { backgroundImage: `url("${encodeURI(info.backImage)}")` } : undefined} />
      <div className={styles.row}>
        {info?.logo ? <img className={styles.logo} src={info.logo} alt="" decoding="async" /> : <span className={styles.logo} />}
        <div className={styles.texts} onClick={onInfo} data-testid="circle-info-texts">
          <div className={styles.name} data-testid="circle-name">
            {info?.name ?? ""}
          </div>
          <div className={styles.counts} data-testid="circle-counts">
            <span>{countText(info?.feedCount)}</span> 帖子 · <span>{countText(info?.userCount)}</span>个{alias}
          </div>
        </div>
        <div className={styles.button} data-testid="circle-header-button" data-kind={button}>
          {button === "join"
            ? buildSignButton(JOIN_TEXT, "#FF1F50", onJoin)
            : button === "sign"
              ? buildSignButton(signText, "#FF1F50", onSignIn)
              : buildSignButton(SIGNED_TEXT, "rgba(255,255,255,0.3)", () => undefined)}
        </div>
      </div>
      {(info?.desc ?? "") !== "" ? <div className={styles.desc}>{info?.desc}</div> : null}
      {detail?.rankHidden !== true && active.length > 0 ? (
        <div className={styles.rank} onClick={onRank} data-testid="circle-rank">
          <span className={styles.rankTitle}>{RANK_TEXT}</span>
          <span className={styles.avatars}>
            {active.slice(0, 10).map((user, i) => (user.userHeadUrl ? <img key={`${user.userId ?? ""}-${i}`} src={user.userHeadUrl} alt="" decoding="async" /> : <span key={i} />))}
          </span>
          <span className={styles.arrow}>›</span>
        </div>
      ) : null}
    </div>
  );
});
