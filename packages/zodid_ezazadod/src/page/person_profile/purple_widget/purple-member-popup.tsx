// The sheets a member badge opens: the membership's facts for a member (status 1), the club's benefits
// for a fan who is not one (status 0). Each closes with the address its button leads to, or nothing.
import type { ReactNode } from "react";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import { KruIcon } from "@kru/kru_font_icon";
import type { DialogContext } from "@kru/vaziz_base/ui/dialog";
import { popOwnRoute } from "@kru/vaziz_base/ui/dialog_v2";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { AdaptiveSize } from "@kru/vaziz_base/utils/global_utils";
import { ZQTitleBar } from "@kru/vaziz_base/widgets/appbar/v_title_bar";
import { showGeneralBottomDilaog } from "@kru/vaziz_base/widgets/bottom_dialog";
import { ZQButton } from "@kru/vaziz_base/widgets/button";
import type { PurpleVMemberPopupDO } from "../../idol/model/index.ts";
import { PurpleVipTagView } from "./purple-vip-tag-view.tsx";
import styles from "./purple-member-popup.module.css";

/**
 * These are the bindStatus values that have a sheet; the same number goes out as isStarMember in
 * the tracking.
 */
export const MEMBER_STATUS_NONE = 0;
export const MEMBER_STATUS_BOUND = 1;
export const VIP_INFO_BG = "packages/zodid_ezazadod/assets/images/zq_purple_vip_info_bg.png";
export const VIP_NUM_BG = "packages/zodid_ezazadod/assets/images/zq_purple_vip_num_bg.png";
export const VIP_CENTER = "packages/zodid_ezazadod/assets/images/zq_icon_purple_vip_center.png";
const INFO_ICON = 59249;
/**
 * Both sheets fall back to this text when the record's buttonText is blank.
 */
const DEFAULT_BUTTON = "开通紫V会员";
const DEFAULT_DESCRIPTION = "记录相伴时光，解锁专属粉丝权益";

/**
 * Text made only of whitespace counts as blank, so a title of two spaces falls back just as null
 * does.
 */
const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";
/**
 * Text with any content is returned untrimmed. The cast holds because blank has already ruled out
 * null and undefined.
 */
const orText = (text: string | null | undefined, fallback: string): string => (blank(text) ? fallback : (text as string));

/** Where the sheet opens from: its navigator, and its route for tracking. */
export type MemberPopupContext = DialogContext & { readonly route?: Route | null };

/**
 * The illustration's measures go through this scaling, while the badge's 14 and 8.5 and the
 * spacers between blocks are passed as plain numbers.
 */
const a = (x: number) => AdaptiveSize.autoSize(x);

/** The centre picture's growth (D) and the number's drop (J) by the digits of the day count. */
export function dayCountFactors(days: number): { d: number; j: number } {
  // The thresholds are tested from the largest down; in the other order every count from 10 up
  // would stop at the first match.
  if (days >= 1000) return { d: 16 / 11, j: 38 / 15 };
  // For 120 days the picture's 66 × 59 becomes 90 × 80.45 and the number's offset 7.5 × 2.2 =
  // 16.5, all before scaling.
  if (days >= 100) return { d: 15 / 11, j: 2.2 };
  // For 10 to 99 days the width is 66 × 38/33 = 76 and the offset 7.5 × 1.6 = 12.
  if (days >= 10) return { d: 38 / 33, j: 1.6 };
  return { d: 1, j: 1 };
}

/**
 * The span carries the size itself, so the circle keeps its place in the layout even when the url
 * is empty.
 */
function Avatar({ url, size }: { url: string; size: number }) {
  return (
    <span className={styles.avatar} style={{ width: size, height: size, borderWidth: a(1) }}>
      <ZQImage.network url={url} width={size} height={size} shape="circle" fit="cover" needPlaceholder={false} />
    </span>
  );
}

/** The fan and the idol around the days they have been together, and the description line. */
export function PurpleVipCommentIllustration({ popup, toastContext }: { popup: PurpleVMemberPopupDO; toastContext?: MemberPopupContext | null }) {
  // The relation may be missing altogether: the count then shows 0, both avatars get an empty url
  // and no badge is drawn.
  const relation = popup.memberRelation;
  const author = relation?.authorInfo ?? null;
  const fanBadge = author?.memberTag ?? null;
  const days = relation?.fanDays ?? 0;
  // The factors follow the same number that is printed below, so the picture grows exactly when
  // the text gains a digit, up to four digits.
  const { d, j } = dayCountFactors(days);
  const popText = popup.popupInfo?.popText ?? "";
  return (
    <div className={styles.illustration} style={{ height: a(129), paddingLeft: a(41), paddingRight: a(41) }} data-testid="member-illustration">
      <div className={styles.group} style={{ width: a(288), height: a(99) }}>
        <span className={styles.centred}>
          <ZQImage.asset name={VIP_NUM_BG} width={a(196)} height={a(99)} fit="contain" />
        </span>
        <span className={styles.fan} style={{ top: a(15), width: a(66), height: a(70) }}>
          <Avatar url={author?.userHeadUrl ?? ""} size={a(66)} />
          {blank(fanBadge?.text) ? null : (
            <span className={styles.fanBadge}>
              <PurpleVipTagView icon={fanBadge?.icon ?? ""} text={fanBadge?.text ?? ""} height={14} fontSize={8.5} />
            </span>
          )}
        </span>
        <span className={styles.idol} style={{ top: a(15) }}>
          <Avatar url={relation?.artistInfo?.userHeadUrl ?? ""} size={a(66)} />
        </span>
        <span className={styles.centred}>
          <span className={styles.center} style={{ width: a(66 * d), height: a(59 * d) }} data-testid="member-center" data-d={d.toFixed(4)}>
            <ZQImage.asset name={VIP_CENTER} width={a(66 * d)} height={a(59 * d)} fit="contain" />
            <span className={styles.days} style={{ top: a(7.5 * j), height: a(43), fontSize: a(24) }} data-testid="member-popup-days">
              {days}
            </span>
          </span>
        </span>
      </div>
      <div style={{ height: 15 }} />
      <div className={styles.description}>
        <span data-testid="member-description">{orText(popup.popupInfo?.description, DEFAULT_DESCRIPTION)}</span>
        {blank(popText) ? null : (
          <span
            className={styles.info}
            role="button"
            aria-label="说明"
            data-testid="member-info-icon"
            onClick={() => {
              // The toast needs a context to show in; without one the icon is still drawn but a
              // tap does nothing.
              if (toastContext) void KRUToast.showText(toastContext, popText);
            }}
          >
            <KruIcon codePoint={INFO_ICON} size={14} color="rgba(0, 0, 0, 0.4)" />
          </span>
        )}
      </div>
    </div>
  );
}

function SheetButton({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <div className={styles.button} data-testid="member-popup-button">
      <ZQButton title={title} onTap={onTap} />
    </div>
  );
}

/**
 * Both ways out pop the sheet's own route, and the popped value becomes the result awaited in
 * sheetResult: null from the close icon, redirectUrl from the button. The route is looked up here,
 * inside the sheet, because the opener's context stands for the page below it.
 */
function MemberInfoSheet({ popup, context }: { popup: PurpleVMemberPopupDO; context: MemberPopupContext }) {
  const route = useMaybeRoute();
  const info = popup.popupInfo;
  return (
    <div className={styles.sheetPage}>
      <div className={styles.sheet} data-testid="member-popup" data-kind="member">
        <ZQTitleBar title={orText(info?.title, "会员信息")} onClose={() => popOwnRoute(route, null)} data-testid="member-popup-title-bar" />
        <div style={{ height: 30 }} />
        <PurpleVipCommentIllustration popup={popup} toastContext={context} />
        <div style={{ height: 33 }} />
        <SheetButton
          title={orText(info?.buttonText, DEFAULT_BUTTON)}
          onTap={() => {
            // The click is sent before the pop here and after it in RecommendSheet. As trackClick
            // does not wait for its promise, neither order holds the sheet open.
            trackClick(context, MEMBER_STATUS_BOUND);
            // A record without redirectUrl closes with null, just like the close icon, though the
            // click has been tracked.
            popOwnRoute(route, info?.redirectUrl ?? null);
          }}
        />
      </div>
    </div>
  );
}

/**
 * Each inner list becomes one block, and every block after the first gets a left margin of 28. The
 * texts serve as React keys, so they must stay unique within their list.
 */
const BENEFITS: readonly (readonly string[])[] = [
  ["解锁心动席位", "享受独家动态"],
  ["获得会员标识", "尊享购物特权"],
];

/**
 * Its exits work as in MemberInfoSheet, but the title bar is left without text because the title
 * stands in the body. The context serves only the tracking here, as this sheet has no info icon.
 */
function RecommendSheet({ popup, context }: { popup: PurpleVMemberPopupDO; context: MemberPopupContext }) {
  const route = useMaybeRoute();
  const info = popup.popupInfo;
  return (
    <div className={styles.sheetPage}>
      <div className={styles.sheet} data-testid="member-popup" data-kind="recommend">
        <div className={styles.recHeader}>
          <ZQImage.asset name={VIP_INFO_BG} fit="fitWidth" className={styles.recPicture} />
          <div className={styles.recTitleBar}>
            <ZQTitleBar title="" onClose={() => popOwnRoute(route, null)} data-testid="member-popup-title-bar" />
          </div>
        </div>
        <div style={{ height: 15 }} />
        <div className={styles.recBody}>
          <div className={styles.recTitle}>{orText(info?.title, "紫V会员")}</div>
          <div style={{ height: 6 }} />
          <div className={styles.benefits}>
            <span style={{ width: 8 }} />
            {BENEFITS.map((list, i) => (
              <div key={i} className={styles.benefitList} style={i > 0 ? { marginLeft: 28 } : undefined}>
                {list.map((text) => (
                  <div key={text} className={styles.benefit}>
                    <span className={styles.dot} />
                    <span className={styles.benefitText}>{text}</span>
                  </div>
                ))}
              </div>
            ))}
          </div>
        </div>
        <div style={{ height: 9 }} />
        <SheetButton
          title={orText(info?.buttonText, DEFAULT_BUTTON)}
          onTap={() => {
            // The pop comes first; the tracking after it uses the opener's context, so it does not
            // depend on this sheet still being on the navigator.
            popOwnRoute(route, info?.redirectUrl ?? null);
            trackClick(context, MEMBER_STATUS_NONE);
          }}
        />
      </div>
    </div>
  );
}

/**
 * A context without a route, or with an undefined one, gives null, and the events are then sent
 * without a route.
 */
const routeOf = (context: MemberPopupContext): Route | null => ("route" in context ? (context.route ?? null) : null);

/**
 * Returns at once and sends a rejected promise to the error reporter, so failed tracking neither
 * stops the sheet from closing nor ends as an unhandled rejection.
 */
function trackClick(context: MemberPopupContext, status: number): void {
  UTPlugin.trackClickEvent("memberPopup", { context: routeOf(context), properties: { isStarMember: status } }).catch((error: unknown) =>
    reportFrameworkError(error, { library: "zodid_ezazadod", context: "memberPopup" }),
  );
}

async function sheetResult(context: MemberPopupContext, view: () => ReactNode): Promise<string | null> {
  const result = await showGeneralBottomDilaog<string | null>(context, view);
  // A sheet dismissed without a value, or closed with an address of only whitespace, comes out as
  // null, so callers have a single case to test for.
  return typeof result === "string" && !blank(result) ? result : null;
}

/** The member information sheet. */
export function purpleVipInfoDialog(context: MemberPopupContext, popup: PurpleVMemberPopupDO): Promise<string | null> {
  // Neither this function nor its sibling below checks the status or tracks the exposure; both
  // happen in memberPopup, so a direct caller gets the sheet alone.
  return sheetResult(context, () => <MemberInfoSheet popup={popup} context={context} />);
}

/** The recommended-membership sheet. */
export function purpleRecVipInfoDialog(context: MemberPopupContext, popup: PurpleVMemberPopupDO): Promise<string | null> {
  return sheetResult(context, () => <RecommendSheet popup={popup} context={context} />);
}

/**
 * Shows the sheet a badge's record asks for: the benefits for status 0, the membership for 1, nothing
 * for any other. Yields the address to open, or null.
 */
export async function memberPopup(context: MemberPopupContext, popup: PurpleVMemberPopupDO | null): Promise<string | null> {
  // A missing popup and a missing status both become null here, which equals neither constant.
  const status = popup?.bindStatus ?? null;
  // The separate null test on popup also narrows its type for the calls below. The guard must stay
  // ahead of the tracking, so that a record without a sheet leaves no exposure.
  if (popup === null || (status !== MEMBER_STATUS_NONE && status !== MEMBER_STATUS_BOUND)) return null;
  // Not awaited, so slow tracking does not delay the sheet.
  UTPlugin.trackExposureEvent(routeOf(context), { arg1: "memberPopup", args: { isStarMember: status } }).catch((error: unknown) =>
    reportFrameworkError(error, { library: "zodid_ezazadod", context: "memberPopup" }),
  );
  return status === MEMBER_STATUS_NONE ? purpleRecVipInfoDialog(context, popup) : purpleVipInfoDialog(context, popup);
}
