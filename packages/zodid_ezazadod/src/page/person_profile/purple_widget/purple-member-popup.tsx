// The club pop-ups of a member badge: an invitation to join for a fan who is not a member, the
// membership's facts for one who is. Each closes with the address its button leads to, or nothing.
import type { ReactNode } from "react";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { DialogHelper, popOwnRoute } from "@kru/vaziz_base/ui/dialog_v2";
import type { DialogContext } from "@kru/vaziz_base/ui/dialog";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import type { PurpleVMemberPopupDO } from "../../idol/model/index.ts";
import styles from "./purple-member-popup.module.css";

export const MEMBER_STATUS_NONE = 0;
export const MEMBER_STATUS_BOUND = 1;

const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";
const orText = (text: string | null | undefined, fallback: string): string => (blank(text) ? fallback : (text as string));

/** Where the pop-up opens from: its navigator for the dialog, its route for tracking. */
export type MemberPopupContext = DialogContext & { readonly route?: Route | null };

function address(popup: PurpleVMemberPopupDO): string | null {
  const url = popup.popupInfo?.redirectUrl ?? null;
  return blank(url) ? null : url;
}

/** The invitation shown to a fan of the idol who is not a member yet. */
export function PurpleRecommendMemberDialog({ popup }: { popup: PurpleVMemberPopupDO }): ReactNode {
  const info = popup.popupInfo;
  const artist = popup.memberRelation?.artistInfo ?? null;
  const body = (
    <>
      {blank(artist?.userHeadUrl) ? null : <ZQImage.network className={styles.avatar} url={artist?.userHeadUrl ?? ""} width={56} height={56} shape="circle" />}
      <div className={styles.title}>{orText(info?.title, `加入${orText(artist?.clubName ?? artist?.userNickName, "偶像")}的会员`)}</div>
      <div className={styles.content}>{orText(info?.content, "解锁会员专属动态、群聊和私信")}</div>
    </>
  );
  return <CardWithButton body={body} button={orText(info?.buttonText, "立即开通")} result={address(popup)} />;
}

/** The facts of a membership: whose club, since how long, under which fan name. */
export function PurpleMemberInfoDialog({ popup }: { popup: PurpleVMemberPopupDO }): ReactNode {
  const info = popup.popupInfo;
  const relation = popup.memberRelation;
  const artist = relation?.artistInfo ?? null;
  const who = relation?.authorInfo?.commentNickName({ maxLength: 10 }) ?? orText(relation?.fanNickname, "TA");
  const body = (
    <>
      {blank(artist?.userHeadUrl) ? null : <ZQImage.network className={styles.avatar} url={artist?.userHeadUrl ?? ""} width={56} height={56} shape="circle" />}
      <div className={styles.title}>{orText(info?.title, `${who}是${orText(artist?.userNickName, "偶像")}的会员`)}</div>
      {blank(info?.content) ? null : <div className={styles.content}>{info?.content}</div>}
      <div className={styles.facts}>
        <div className={styles.fact} data-testid="member-popup-days">
          <span className={styles.factValue}>{relation?.fanDays ?? 0}</span>
          陪伴天数
        </div>
        {blank(relation?.fanNickname) ? null : (
          <div className={styles.fact} data-testid="member-popup-fan-name">
            <span className={styles.factValue}>{relation?.fanNickname}</span>
            粉丝昵称
          </div>
        )}
      </div>
    </>
  );
  return <CardWithButton body={body} button={orText(info?.buttonText, "去看看")} result={address(popup)} />;
}

function CardWithButton({ body, button, result }: { body: ReactNode; button: string; result: string | null }) {
  const route = useMaybeRoute();
  return (
    <div className={styles.page}>
      <div className={styles.card} data-testid="member-popup">
        <button type="button" className={styles.close} aria-label="关闭" data-testid="member-popup-close" onClick={() => popOwnRoute(route, null)}>
          <KruIcon codePoint={KruIconCodePoint.close} size={16} />
        </button>
        {body}
        {result === null ? null : (
          <button type="button" className={styles.button} data-testid="member-popup-button" onClick={() => popOwnRoute(route, result)}>
            {button}
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Shows the pop-up a badge's record asks for: the invitation for status 0, the membership for 1,
 * nothing for any other. Yields the address to open, or null.
 */
export async function memberPopup(context: MemberPopupContext, popup: PurpleVMemberPopupDO | null): Promise<string | null> {
  const status = popup?.bindStatus ?? null;
  if (popup === null || (status !== MEMBER_STATUS_NONE && status !== MEMBER_STATUS_BOUND)) return null;
  const route = "route" in context ? (context.route ?? null) : null;
  UTPlugin.trackExposureEvent(route, { arg1: "memberPopup", args: { isStarMember: status } }).catch((error: unknown) =>
    reportFrameworkError(error, { library: "zodid_ezazadod", context: "memberPopup" }),
  );
  const view = status === MEMBER_STATUS_NONE ? <PurpleRecommendMemberDialog popup={popup} /> : <PurpleMemberInfoDialog popup={popup} />;
  const result = await DialogHelper.showAlertDialogV2<string | null>(context, { builder: () => view });
  return typeof result === "string" && !blank(result) ? result : null;
}
