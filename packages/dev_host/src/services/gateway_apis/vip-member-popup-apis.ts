// "vip.queryMemberPopup" of the club server: what a tap on a commenter's club badge shows. The
// target's membership follows from its id, so every developer sees the same answer for the same user:
// a last digit 1 to 4 is a member of the scene user's club, 5 to 8 is not, 0 and 9 get no pop-up.
import { ApiError } from "../gateway/gateway.ts";
import { Fixtures, avatarUrl } from "../gateway/fixtures.ts";
import { MEMBER_BUY_URL, idolOf } from "./profile/profile-fixtures.ts";

type JsonMap = Record<string, unknown>;

const text = (value: unknown): string => (typeof value === "string" ? value : typeof value === "number" ? String(value) : "");

/** 1 a member, 0 not one, 2 no pop-up: by the last digit of the id. */
export function memberStatusOf(targetUserId: string): number {
  const digit = Number(targetUserId.at(-1));
  if (digit >= 1 && digit <= 4) return 1;
  if (digit >= 5 && digit <= 8) return 0;
  return 2;
}

export const MEMBER_CLUB_URL = "tavelinbuyer://kru/purple_v?pvId=";

/** The pop-up record for a target user seen on a page of the scene user (a post's author). */
export function memberPopupOf(targetUserId: string, scenePvUserId: string): JsonMap {
  const idol = idolOf(scenePvUserId);
  const fx = new Fixtures(`member-popup|${scenePvUserId}`);
  const artistName = idol?.name ?? fx.nickname();
  const status = memberStatusOf(targetUserId);
  const fan = new Fixtures(`member-fan|${targetUserId}|${scenePvUserId}`);
  const artistInfo = { userId: scenePvUserId, userNickName: artistName, userHeadUrl: avatarUrl(artistName, "#d8c8ff"), clubName: `${artistName}的会员俱乐部` };
  if (status === 1) {
    return {
      bindStatus: 1,
      memberRelation: { fanNickname: fan.pick(["小星星", "澪宝", "奶糖", "月亮船"]), fanDays: fan.int(3, 900), artistInfo },
      popupInfo: {
        title: null,
        content: "会员专属动态、群聊和私信都在俱乐部里",
        description: "记录相伴时光，解锁专属粉丝权益",
        popText: "相伴天数从成为会员的那天算起，续费不中断",
        buttonText: "进入俱乐部",
        redirectUrl: `${MEMBER_CLUB_URL}${idol?.pvId ?? 101}`,
      },
    };
  }
  return {
    bindStatus: status,
    memberRelation: { fanNickname: null, fanDays: 0, artistInfo },
    popupInfo: { title: "紫V会员", content: "解锁会员专属动态、群聊和私信", description: null, popText: null, buttonText: "立即开通", redirectUrl: MEMBER_BUY_URL },
  };
}

export function queryMemberPopup(params: JsonMap): JsonMap {
  const target = text(params["targetUserId"]).trim();
  if (target === "") throw new ApiError(400, "用户不能为空");
  return memberPopupOf(target, text(params["scenePvUserId"]).trim());
}
