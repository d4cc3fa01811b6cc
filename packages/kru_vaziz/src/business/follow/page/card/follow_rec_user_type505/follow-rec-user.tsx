// The recommend feed's "你可能感兴趣" card (505): the first four recommended users as pills, each
// opening the user's profile and reporting its exposure.
import { useHybridNavigator } from "@kru/hybrid_router";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { createComponent, type Component } from "@kru/toolkit/redux";
import { KRUExposure, useSafeState } from "@kru/vaziz_base/base";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { NumberUtils } from "@kru/vaziz_base/utils";
import type { ReactNode } from "react";
import type { RecSimilarUserInfo } from "../../../model/index.ts";
import { FollowCardJump } from "../common/follow-card-jump.ts";
import type { FollowRecUserState } from "./follow-rec-user-state.ts";
import styles from "./rec-user-pill.module.css";

/**
 * Fixed number of slots: a list of two users gives two pills and two empty placeholders, and a
 * fifth user is not drawn.
 */
const PILLS = 4;

/** The description, else the counts, an empty count written 0. */
export function recUserDesc(user: RecSimilarUserInfo): string {
  // Only null, undefined and the empty string count as missing. A description made of spaces is
  // returned as it is and hides the counts.
  const desc = user.authorDesc;
  if (desc !== null && desc !== undefined && desc !== "") return desc;
  const count = (n: number | null | undefined) => NumberUtils.formatPraiseNum(n, { empty: "0" });
  return `${count(user.totalFeedCount)}条动态 | ${count(user.fansCount)}粉丝`;
}

export interface RecUserPillProps {
  user: RecSimilarUserInfo;
  /**
   * Half of this is the corner radius, so both ends are half circles: a height of 45 gives a
   * radius of 22.5.
   */
  height: number;
  avatar: number;
  /**
   * Shown as given. The pill has no fallback of its own, so the caller works the text out first,
   * as RecUser does with recUserDesc.
   */
  desc: string;
  /**
   * Drawn inside the avatar's ring, after the picture. RecUser passes none.
   */
  badge?: ReactNode;
  onTap: () => void;
}

/** A white pill of avatar, name and one line below it. */
export function RecUserPill({ user, height, avatar, desc, badge, onTap }: RecUserPillProps) {
  return (
    <div className={styles.pill} style={{ height, borderRadius: height / 2 }} role="button" tabIndex={0} data-testid="rec-user-pill" onClick={onTap}>
      <div className={styles.ring}>
        <ZQImage.network url={user.authorLogo} width={avatar} height={avatar} shape="circle" />
        {badge}
      </div>
      <div className={styles.texts}>
        <span className={styles.name} data-testid="rec-user-name">
          {user.authorName ?? ""}
        </span>
        <span className={styles.desc} data-testid="rec-user-desc">
          {desc}
        </span>
      </div>
    </div>
  );
}

/**
 * Only reads the state and gets no dispatch: a tap goes to FollowCardJump with the navigator and
 * route taken here, and an exposure goes straight to KRUExposure.
 */
export function RecUser({ state }: { state: FollowRecUserState }) {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  const view = useSafeState();
  // A missing feed or list becomes an empty list, so the card then shows its title above four
  // placeholders.
  const list = state.feedDataDO.feed?.recUserInfoList ?? [];
  // Reading past the end gives undefined, which is turned into null so that the render has one
  // case to check. The slot index is also the React key, so a slot keeps its element when another
  // user moves into it.
  const pills = Array.from({ length: PILLS }, (_, i) => list[i] ?? null);
  return (
    <div className={styles.panel} style={{ paddingBottom: 18 }} data-testid="rec-user-card">
      <span className={styles.title}>你可能感兴趣</span>
      {pills.map((user, i) =>
        user === null ? (
          <div key={i} data-testid="rec-user-placeholder" />
        ) : (
          <ExposureItem
            key={i}
            onExposure={() =>
              // One feed item for all pills: the first one on screen reports.
              KRUExposure.report(state.feedDataDO, view, { ...state.exposureParams, userId: user.authorId }, { page: state.trackingPageName, arg1: "referrals" })
            }
          >
            <RecUserPill
              user={user}
              height={45}
              avatar={44}
              desc={recUserDesc(user)}
              onTap={() => FollowCardJump.recCardUserType505(state, user, { navigator: { hybridNavigator: navigator }, page: route })}
            />
          </ExposureItem>
        ),
      )}
    </div>
  );
}

/** The recommend feed's card of type 505. */
export function FollowRecUserComponent(): Component<FollowRecUserState> {
  return createComponent<FollowRecUserState>({
    name: "FollowRecUserComponent",
    // A new guideKey remounts the card and drops its hook state. Null is turned into undefined
    // because React would take null as the key "null".
    view: (state) => <RecUser key={state.guideKey ?? undefined} state={state} />,
  });
}
