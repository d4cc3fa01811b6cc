// The viewer's membership card of an idol's club, and the row of the members' private-message privilege.
import { createAction, createComponent, type Action } from "@kru/toolkit/redux";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { memo, type ReactNode } from "react";
import { PurpleVipCardDO } from "../../../idol/model/index.ts";
import { PurpleVipChatHelper } from "../../../../util/index.ts";
import { openStaticH5, useProfileViewContext, type ProfileViewContext } from "../../widget/profile-links.ts";
import { assetHref, blank, clubDate, clubFailed, trackClubClick } from "../club-card-parts.ts";
import styles from "../club-cards.module.css";
import type { PurpleVipCardState } from "./purple-vip-card-state.ts";

export const CARD_BG_ASSET = "packages/veviz_ezavuzoz/assets/images/purple_vip_card_bg.png";
export const PRIVILEGE_TITLE = "会员专属私信特权";

/**
 * The labels are also the values that the row's tap handler branches on, so a changed wording must
 * be changed in `privilegeEntry` and in that handler together.
 */
export type PrivilegeEntry = "会员中心" | "私信管理" | null;

/** What the card shows for its card object and state. */
export interface PurpleVipCardFace {
  /** The item is the privilege row alone. */
  privilegeOnly: boolean;
  validity: string;
  button: "续费" | "去开通";
  /**
   * Set only for stat -1. A card with stat 0 also reads "去开通" but keeps the outlined button.
   */
  highlighted: boolean;
  /**
   * Needs stat 1 and at least one icon address that is not blank. The view then checks each icon
   * again, because one of the two may still be blank.
   */
  showIcons: boolean;
  /**
   * Used only for the full card; when `privilegeOnly` is true the row is drawn whatever this says.
   */
  showPrivilegeRow: boolean;
  entry: PrivilegeEntry;
}

/**
 * Null is an ordinary result here, for a missing card or a body of another class, and the
 * functions below all accept it.
 */
export function purpleVipCardOf(state: PurpleVipCardState): PurpleVipCardDO | null {
  const body = state.cardDO?.serializedFeed;
  return body instanceof PurpleVipCardDO ? body : null;
}

/**
 * The checks run in order and the first match wins. Stat 0 and -1 therefore hide any date the card
 * still carries, and deduction tips take precedence over the expiry time. A card with stat 1,
 * blank tips and an expiry time reads "有效期至：" and the date; with neither tips nor time the line is
 * empty.
 */
export function validityText(card: PurpleVipCardDO | null): string {
  if (card === null) return "";
  if (card.stat === 0) return "已过期";
  if (card.stat === -1) return "未开通";
  if (!blank(card.nextDeductionTips)) return card.nextDeductionTips!;
  if (card.expireTime !== null) return `有效期至：${clubDate(card.expireTime)}`;
  return "";
}

/**
 * For vType 2 only the link counts: a blank `memberCenterUrl` gives no entry even when stat is 1.
 * For other cards the link is ignored and stat 1 alone gives "私信管理". A null card has no entry.
 */
export function privilegeEntry(card: PurpleVipCardDO | null): PrivilegeEntry {
  if (card?.vType === 2) return blank(card.memberCenterUrl) ? null : "会员中心";
  return card?.stat === 1 ? "私信管理" : null;
}

/**
 * Derives everything from the state without changing it, so the view can call it at each render
 * and keep no copy of its own.
 */
export function purpleVipCardFace(state: PurpleVipCardState): PurpleVipCardFace {
  const card = purpleVipCardOf(state);
  const stat = card?.stat ?? null;
  // `hasMemberChat` must be exactly true; after that any one of three conditions is enough. With
  // stat 1, level 2 and a `chatableCount` of 3 the row is hidden; with a count of 0 or null, with
  // level 3, or with another stat it is shown. The count comes from the card object, while the
  // level comes from the item state.
  const showPrivilegeRow = state.hasMemberChat === true && (stat !== 1 || state.memberLevel === 3 || (card?.chatableCount ?? 0) === 0);
  return {
    privilegeOnly: card !== null && card.vType === 2,
    validity: validityText(card),
    button: stat === 1 ? "续费" : "去开通",
    highlighted: stat === -1,
    showIcons: stat === 1 && (!blank(card?.memberLevelIcon) || !blank(card?.subscriptionTypeIcon)),
    showPrivilegeRow,
    entry: privilegeEntry(card),
  };
}

/**
 * Used in two places: alone for a vType 2 item and at the foot of the full card. It works out its
 * entry from the card itself, so both places follow the same rule. Without an entry only the title
 * is drawn, with an empty span in place of the button.
 */
function PrivilegeRow({ state, card, ctx }: { state: PurpleVipCardState; card: PurpleVipCardDO | null; ctx: ProfileViewContext }): ReactNode {
  const entry = privilegeEntry(card);
  const pvUid = state.pvUid ?? "";
  const tap = () => {
    if (entry === "会员中心") {
      const url = card?.memberCenterUrl ?? "";
      if (blank(url)) return;
      // Tracked before the page is opened, so the click is sent even when opening fails. The
      // promise is not awaited, and its rejection goes to the `catch` handler.
      trackClubClick("purple_member_center", { url, pvUid }, ctx.route);
      void openStaticH5(ctx.routeContext, url).catch(clubFailed("opening a club card's web page"));
    } else if (entry === "私信管理") {
      trackClubClick("purple_char_manage", { pvUid }, ctx.route);
      void PurpleVipChatHelper.navigateToChatManage(ctx, pvUid).catch(clubFailed("opening the member chat management"));
    }
  };
  return (
    <div className={styles.privilegeRow} data-testid="club-privilege-row">
      <span className={styles.privilegeTitle}>{PRIVILEGE_TITLE}</span>
      {entry !== null ? (
        <button type="button" className={styles.linkText} onClick={tap}>
          {entry}
        </button>
      ) : (
        <span />
      )}
    </div>
  );
}

/** The membership card (front type 4120). */
export const PurpleVipCardView = memo(function PurpleVipCardView({ state }: { state: PurpleVipCardState }): ReactNode {
  // The hook has to run before the early return below, since React needs the same hooks in the
  // same order at each render.
  const ctx = useProfileViewContext();
  const card = purpleVipCardOf(state);
  const face = purpleVipCardFace(state);
  // This form has no `ExposureItem` around it, so `onExposure` below is never attached for it.
  if (face.privilegeOnly) {
    return (
      <div data-card-type="4120" className={styles.clubItem}>
        <PrivilegeRow state={state} card={card} ctx={ctx} />
      </div>
    );
  }
  // A card without a link opens nothing, but its click is still tracked. The handler sits on the
  // cover and info block only; the privilege row is a sibling of that block, so a press on its
  // button does not bubble into this handler.
  const tap = () => {
    if (!blank(card?.jumpUrl)) void openStaticH5(ctx.routeContext, card!.jumpUrl).catch(clubFailed("opening a club card's web page"));
    trackClubClick("startService", card?.exposureParams ?? {}, ctx.route);
  };
  // Goes through the card object's own `report`, so nothing is sent without a card. It uses the
  // same `startService` name and the same parameters as the click, which lets the two be matched.
  const onExposure = () => {
    if (card !== null) card.report(ctx.route, card.exposureParams, { arg1: "startService" });
  };
  return (
    <ExposureItem onExposure={onExposure}>
      <div data-card-type="4120" data-testid="club-member-card" className={styles.clubItem}>
        <div style={{ height: 15 }} />
        <div className={styles.clubCard} onClick={tap} role="link">
          <div className={styles.cardCover}>{!blank(card?.cardImg) ? <img src={card!.cardImg!} alt="" decoding="async" loading="lazy" /> : null}</div>
          <div className={styles.cardInfo} style={{ backgroundImage: `url("${assetHref(CARD_BG_ASSET)}")` }}>
            <div className={styles.cardInfoText}>
              <div className={styles.cardName}>{card?.cardName ?? ""}</div>
              {face.showIcons ? (
                <div className={styles.levelIcons}>
                  {!blank(card?.memberLevelIcon) ? <img src={card!.memberLevelIcon!} alt="" /> : null}
                  {!blank(card?.subscriptionTypeIcon) ? <img src={card!.subscriptionTypeIcon!} alt="" /> : null}
                </div>
              ) : null}
              <div className={styles.validity} data-testid="club-card-validity">
                {face.validity}
              </div>
            </div>
            <span className={face.highlighted ? `${styles.statusButton} ${styles.statusHighlighted}` : `${styles.statusButton} ${styles.statusOutlined}`}>{face.button}</span>
          </div>
        </div>
        {face.showPrivilegeRow ? <PrivilegeRow state={state} card={card} ctx={ctx} /> : null}
      </div>
    </ExposureItem>
  );
});

export const PurpleVipCardAction = { action: "PurpleVipCardAction.action" } as const;
export const PurpleVipCardActionCreator = {
  action(): Action<null> {
    return createAction(PurpleVipCardAction.action, null);
  },
};

/**
 * The item state is passed whole to the memoised view, which draws again when it gets a different
 * state object or its context changes. The reducer answers with `state.clone()` and the effect
 * does nothing.
 */
export const PurpleVipCardComponent = createComponent<PurpleVipCardState>({
  name: "PurpleVipCardComponent",
  view: (state) => <PurpleVipCardView state={state} />,
  reducer: { [PurpleVipCardAction.action]: (state) => state.clone() },
  effect: { [PurpleVipCardAction.action]: () => undefined },
});
