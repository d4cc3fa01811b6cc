// The club's members as a horizontal strip (front type 4117); a tap opens the member's profile.
import { createComponent } from "@kru/toolkit/redux";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { ExposureContainer, ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { memo, type ReactNode } from "react";
import { PurpleVipMemberListInfo, type PurpleVipMemberInfo } from "../../../idol/model/index.ts";
import { useProfileViewContext } from "../../widget/profile-links.ts";
import { assetHref, blank, clubFailed, markExposedOnce, trackClubClick, trackClubExposure } from "../club-card-parts.ts";
import styles from "../club-cards.module.css";
import type { PersonProfileDynamicFeedState } from "../person-profile-card-states.ts";

export const MEMBER_BADGE_ASSET = "packages/veviz_ezavuzoz/assets/images/person_profile_purple_vip_feed.png";

/**
 * Yields an empty array when the state has no card, when the card's body is of another class or
 * when its member list is null, so callers can map the result without a null check.
 */
export function membersOf(state: PersonProfileDynamicFeedState): PurpleVipMemberInfo[] {
  const body = state.cardDO?.serializedFeed;
  return body instanceof PurpleVipMemberListInfo ? (body.memberInfoList ?? []) : [];
}

/**
 * Reads the route from the profile context itself, so the strip passes nothing but the member. A
 * missing id becomes an empty string here, which the tap below treats as a member that cannot be
 * opened.
 */
const MemberWidget = memo(function MemberWidget({ member }: { member: PurpleVipMemberInfo }): ReactNode {
  const ctx = useProfileViewContext();
  const userId = member.userId ?? "";
  // The member object itself is handed to markExposedOnce, and the exposure event goes out only
  // when that call answers true, so a repeated callback need not send a second one.
  const onExposure = () => {
    if (markExposedOnce(member)) trackClubExposure(ctx.route, "purpleExpose", { userId });
  };
  const tap = () => {
    // A member without an id neither navigates nor sends a click event.
    if (blank(userId)) return;
    // The push is not awaited: the click below is tracked even if the page fails to open, and a
    // rejection ends in the clubFailed handler.
    void KRURouteHelper.pushByPath(ctx.routeContext, "kru/user_profile", { arguments: { userId } }).catch(clubFailed("opening a club member's profile"));
    trackClubClick("purpleClick", { userId }, ctx.route);
  };
  return (
    <ExposureItem onExposure={onExposure}>
      <div className={styles.member} onClick={tap} role="link" data-testid="club-member">
        <div className={styles.memberAvatar}>
          {!blank(member.userHeadUrl) ? <img src={member.userHeadUrl!} alt="" decoding="async" loading="lazy" /> : <img alt="" />}
          <img className={styles.memberBadge} src={assetHref(MEMBER_BADGE_ASSET)} alt="" />
        </div>
        <div className={styles.memberName}>{member.userNickName ?? ""}</div>
      </div>
    </ExposureItem>
  );
});

export const MemberInfoWidget = memo(function MemberInfoWidget({ state }: { state: PersonProfileDynamicFeedState }): ReactNode {
  const members = membersOf(state);
  // Without members neither the strip nor its exposure container is drawn.
  if (members.length === 0) return null;
  return (
    <ExposureContainer>
      <div className={`${styles.strip} ${styles.memberStrip}`} data-card-type="4117" data-testid="club-members">
        {members.map((member, i) => (
          <MemberWidget key={member.userId ?? i} member={member} />
        ))}
      </div>
    </ExposureContainer>
  );
});

export const PurpleVipMemberComponent = createComponent<PersonProfileDynamicFeedState>({
  name: "PurpleVipMemberComponent",
  view: (state) => <MemberInfoWidget state={state} />,
});
