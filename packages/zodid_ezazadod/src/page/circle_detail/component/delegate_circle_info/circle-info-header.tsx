// The circle's info header, in white over the circle's picture: logo, name and the post and member
// counts (the info page), the join or sign-in button, and, when the circle shows its ranking, the
// row of active members leading to the member ranking.
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { NumberUtils } from "@kru/vaziz_base/utils";
import { memo, useRef, type ReactNode } from "react";
import { buildSignButton } from "../../../circle_search/circle-search-view.tsx";
import type { CircleDetailDO } from "../../model/circle-models.ts";
import styles from "./circle-info-header.module.css";

export const JOIN_TEXT = "加入";
/**
 * The leading space belongs to the label and is rendered as it stands; the signed label, drawn
 * without an icon, has none.
 */
export const SIGN_TEXT = " 签到";
export const SIGN_AWARD_TEXT = " 签到有奖";
export const SIGNED_TEXT = "已签到";
export const RANK_TEXT = "圈友排行榜";
export const DEFAULT_ALIAS = "圈友";
/**
 * Longer lists are cut to their first six, in the order given.
 */
export const MAX_ACTIVE_USERS = 6;
export const JOIN_ICON = "images/circle_top_add.png";
export const SIGN_ICON = "images/circle_top_sign.png";
const RED = "#FF1F50";
/**
 * White at 13% opacity, so the circle's picture shows through once there is nothing left to sign.
 */
const SIGNED_COLOUR = "rgba(255, 255, 255, 0.13)";

export type CircleHeaderButton = "join" | "sign" | "signed" | "none";

/**
 * The kind picks label, colour, icon and handler, while the width alone decides whether a box is
 * drawn. Kind "none" with a width therefore leaves an empty box that still takes its space.
 */
export interface CircleHeaderButtonLook {
  kind: CircleHeaderButton;
  text: string;
  /** The box's width; null without a box. */
  width: number | null;
}

/**
 * The button: join for a visitor; nothing for a member of a circle that offers no sign-in; then
 * today's sign-in, its award text and wider box when the sign type is not 1.
 */
export function headerButtonOf(detail: CircleDetailDO | null): CircleHeaderButtonLook {
  // Without data there is no box, unlike the "none" further down, which keeps its width.
  if (detail === null) return { kind: "none", text: "", width: null };
  // Anything but an explicit true counts as a visitor, missing visitor data included. This test
  // comes before the sign-in fields, so those never matter for a visitor.
  if (detail.visitorInfo?.inCircle !== true) return { kind: "join", text: JOIN_TEXT, width: 60 };
  // A missing sign type counts as 1 and gives 68; type 2 gives 84. All the member cases below
  // share this width, so the box keeps its size when the member signs in.
  const width = (detail.signType ?? 1) !== 1 ? 84 : 68;
  // Only an explicit false withdraws the sign-in; a missing flag still offers it. It is tested
  // before signIn, so a member who has signed in sees no button either once the circle offers
  // none.
  if (detail.signInAct === false) return { kind: "none", text: "", width };
  // Only 1 means signed in today; a missing value counts as 0. The label is the same for both sign
  // types, though type 2 keeps the wider box.
  if ((detail.signIn ?? 0) === 1) return { kind: "signed", text: SIGNED_TEXT, width };
  return { kind: "sign", text: (detail.signType ?? 1) !== 1 ? SIGN_AWARD_TEXT : SIGN_TEXT, width };
}

/** The count line's parts: the posts, the members with the alias; empty when both are 0. */
export function countLineOf(detail: CircleDetailDO | null): { posts: string | null; members: string | null; alias: string } {
  // A missing circle falls through to counts of 0 and the default alias, so callers need no null
  // check.
  const info = detail?.circleInfo ?? null;
  const feeds = info?.feedCount ?? 0;
  const users = info?.userCount ?? 0;
  // Only a missing alias is replaced; an empty one stays empty.
  const alias = info?.memberAlias ?? DEFAULT_ALIAS;
  // Null rather than "0" tells the header to leave a part out. For example, 974 posts and 63100
  // members give "974" and "6.3万".
  return { posts: feeds > 0 ? NumberUtils.formatPraiseNum(feeds) : null, members: users > 0 ? NumberUtils.formatPraiseNum(users) : null, alias };
}

/** Whether the ranking row shows: only when the circle says it is not hidden. */
export const showsRanking = (detail: CircleDetailDO | null): boolean => detail !== null && detail.rankHidden === false;

/**
 * Drawn in currentColor, so it takes the colour of the text it stands in, both in the count line
 * and in the ranking row.
 */
function Arrow(): ReactNode {
  return (
    <svg className={styles.arrow} width="9" height="9" viewBox="0 0 9 9" aria-hidden data-asset="svg/arrow.svg">
      <path d="M3 1.5l3 3-3 3" fill="none" stroke="currentColor" strokeWidth="1.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export interface CircleInfoHeaderProps {
  detail: CircleDetailDO | null;
  onJoin: () => void;
  onSignIn: () => void;
  /** The sign-in page of a member who signed in today. */
  onSigned: () => void;
  onInfo: () => void;
  onRank: () => void;
}

function RightButton({ detail, onJoin, onSignIn, onSigned }: Pick<CircleInfoHeaderProps, "detail" | "onJoin" | "onSignIn" | "onSigned">): ReactNode {
  // The look is worked out anew from the circle on each render, so button and data cannot drift
  // apart.
  const look = headerButtonOf(detail);
  // Tests the width and not the kind: a "none" with a width goes on to draw its empty box.
  if (look.width === null) return null;
  // Stays null for "none", which leaves the box empty.
  let button: ReactNode = null;
  if (look.kind === "join") button = buildSignButton(look.text, RED, onJoin, { icon: JOIN_ICON });
  else if (look.kind === "signed") button = buildSignButton(look.text, SIGNED_COLOUR, onSigned);
  else if (look.kind === "sign") button = buildSignButton(look.text, RED, onSignIn, { icon: SIGN_ICON });
  return (
    <div className={styles.button} style={{ width: look.width }} data-testid="circle-header-button" data-kind={look.kind}>
      {button}
    </div>
  );
}

/**
 * With memo the header renders again only when a prop changes identity: a detail changed in place
 * would not show, and handlers created anew on each parent render would defeat the saving.
 */
export const CircleInfoHeader = memo(function CircleInfoHeader({ detail, onJoin, onSignIn, onSigned, onInfo, onRank }: CircleInfoHeaderProps): ReactNode {
  const route = useMaybeRoute();
  // A ref, so that setting it causes no render and it outlasts re-renders; a newly mounted header
  // starts unreported again.
  const rankExposed = useRef(false);
  const info = detail?.circleInfo ?? null;
  const circleId = info?.id ?? null;
  const ranking = showsRanking(detail);
  const counts = countLineOf(detail);
  // One count is enough for the line and its arrow; the bar between them needs both.
  const hasCounts = counts.posts !== null || counts.members !== null;
  // Six avatars start at 0 to 70px in a strip of 18 + 14 * 5 = 88px, each covering part of the
  // next. With no active members an empty span takes the row's place, and the button still follows
  // it.
  const active = (detail?.activeUserList ?? []).slice(0, MAX_ACTIVE_USERS);
  // Built once and placed in one of two spots: beside the name, or in the bottom row when the
  // ranking shows.
  const button = <RightButton detail={detail} onJoin={onJoin} onSignIn={onSignIn} onSigned={onSigned} />;
  return (
    <div className={styles.header} data-testid="circle-info-header" data-ranking={ranking ? "1" : "0"}>
      <div className={ranking ? `${styles.row} ${styles.rowRanked}` : styles.row}>
        <div className={styles.main} onClick={onInfo} data-testid="circle-info-texts">
          <span className={styles.logoBox}>
            {info?.logo ? <img className={styles.logo} src={info.logo} alt="" decoding="async" /> : <span className={styles.logo} />}
            {(info?.featureImg ?? "") !== "" ? <img className={styles.feature} src={info?.featureImg ?? ""} alt="" decoding="async" data-testid="circle-feature" /> : null}
          </span>
          <div className={styles.texts}>
            <div className={styles.name} data-testid="circle-name">
              {info?.name ?? ""}
            </div>
            {hasCounts ? (
              <div className={styles.counts} data-testid="circle-counts">
                {counts.posts !== null ? (
                  <>
                    <span className={styles.number}>{counts.posts}</span> 帖子
                  </>
                ) : null}
                {counts.posts !== null && counts.members !== null ? <span className={styles.bar}>{"  |  "}</span> : null}
                {counts.members !== null ? (
                  <>
                    <span className={styles.number}>{counts.members}</span> 个{counts.alias}
                  </>
                ) : null}
                <Arrow />
              </div>
            ) : null}
          </div>
        </div>
        {ranking ? null : <span className={styles.buttonGap}>{button}</span>}
      </div>
      {ranking ? (
        <div className={styles.bottomRow}>
          {active.length > 0 ? (
            <ExposureItem
              className={styles.rank}
              onExposure={() => {
                // A circle without an id returns before the flag is set, so a later exposure with
                // an id can still be reported.
                if (circleId === null || rankExposed.current) return;
                // Set before the report is sent, so a second exposure cannot slip in while it is
                // under way; a failed report is not tried again.
                rankExposed.current = true;
                // Tracking is not awaited, and its rejection is swallowed so that it does not
                // surface as an unhandled one.
                UTPlugin.trackExposureEvent(route, { arg1: "circleRank", args: { circleId } }).catch(() => null);
              }}
            >
              <div
                className={styles.rankRow}
                data-testid="circle-rank"
                onClick={() => {
                  // Without an id the tap does nothing: it is neither tracked nor opens the
                  // ranking.
                  if (circleId === null) return;
                  // The ranking opens at once on the next line, whether or not this report
                  // succeeds.
                  UTPlugin.trackClickEvent("circleRank", { context: route, properties: { circleId } }).catch(() => null);
                  onRank();
                }}
              >
                <span className={styles.avatars} style={{ width: 18 + 14 * (active.length - 1) }}>
                  {active.map((user, i) =>
                    (user.userHeadUrl ?? "") !== "" ? (
                      <img key={i} src={user.userHeadUrl ?? ""} alt="" decoding="async" style={{ left: 14 * i, zIndex: active.length - i }} data-testid="circle-rank-avatar" />
                    ) : (
                      <span key={i} style={{ left: 14 * i, zIndex: active.length - i }} data-testid="circle-rank-avatar" />
                    ),
                  )}
                </span>
                <span className={styles.rankTitle}>{RANK_TEXT}</span>
                <Arrow />
              </div>
            </ExposureItem>
          ) : (
            <span className={styles.rank} />
          )}
          {button}
        </div>
      ) : (
        <div className={styles.tail} />
      )}
    </div>
  );
});
