// The large idol-club card: brand picture with a shade, the idol's avatar, name, fans and members,
// a follow button, and a row of tabs that open the idol's profile at a section.
import { ExposureContainer, ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { argbToCss } from "@kru/vaziz_base/utils/rich_text";
import { Fragment, type MouseEvent } from "react";
import type { SearchItem } from "../../../../../../model/search_result/index.ts";
import { onCardTapToProfile, onFollowButtonTap, onTabTap, trackExposure, useIdolCardContext } from "./purple-vip-actions.ts";
import { usePurpleVIPFollowState, type PurpleVIPFollowState } from "./purple-vip-follow-state.ts";
import { cardBottom, fansAndMemberText, followButtonLook, memberCardType, shadeColor, tabTarget } from "./purple-vip-texts.ts";
import styles from "./idol-cards.module.css";

/**
 * Draws the large idol card and holds the avatar, follow button and margin helper it is built
 * from. PurpleVIPMemberCard gets one follow state from the hook and hands that same object to the
 * button, the tabs and the tap handlers, so they work on the same flags and a redraw of the card
 * brings the button up to date. The tap areas are nested, with the button in the header and the
 * header in the upper block, so an inner handler stops the event to keep one tap from acting
 * twice. The tab row lies beside the upper block, outside that nesting.
 */
export interface CardMargin {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface PurpleVIPMemberCardProps {
  item: SearchItem;
  /** True hides the tab row. */
  hideTabs?: boolean;
  /** The header container's margin by default: 12, 9, 12, 12. */
  margin?: CardMargin;
}

export const MEMBER_CARD_MARGIN: CardMargin = { left: 12, top: 9, right: 12, bottom: 12 };

/**
 * CSS wants top, right, bottom, left, which is not the field order of CardMargin. The default
 * margin gives "9px 12px 12px 12px".
 */
export const marginCss = (m: CardMargin) => `${m.top}px ${m.right}px ${m.bottom}px ${m.left}px`;

/** The avatar with the club badge, which sits in (small card) or sticks out of (member card) its corner. */
export function IdolAvatar({ url, badge, border, badgeOut }: { url: string; badge: string | null | undefined; border: { width: number; color: number }; badgeOut: boolean }) {
  // Null, undefined and empty text all mean no badge, so no img element with an empty source is
  // drawn.
  return (
    <div className={styles.avatar}>
      <ZQImage.network url={url} width={39} height={39} shape="circle" fit="cover" border={border} />
      {badge !== null && badge !== undefined && badge !== "" && <img className={badgeOut ? styles.badgeOut : styles.badgeIn} src={badge} alt="" decoding="async" data-testid="idol-badge" />}
    </div>
  );
}

/** The follow button; while special-followed it has no tap of its own, so the row's tap applies. */
export function IdolFollowButton({ state, weight, onTap }: { state: PurpleVIPFollowState; weight: number; onTap: () => void }) {
  // Text, width, background and tappability all come from this one look, so they cannot disagree
  // about the flags.
  const look = followButtonLook(state.followed, state.specialFollowed);
  // When the look is not tappable the handler is undefined and the click bubbles on. In the member
  // card it reaches the header, which opens the profile.
  const tap = look.tappable
    ? (event: MouseEvent) => {
        // Without this the header around the button would handle the same click and open the
        // profile as well.
        event.stopPropagation();
        onTap();
      }
    : undefined;
  return (
    <div
      className={styles.follow}
      style={{ width: look.width, fontWeight: weight }}
      role="button"
      tabIndex={0}
      onClick={tap}
      data-testid="idol-follow"
      data-followed={state.followed}
      data-special={state.specialFollowed}
      data-background={look.background}
    >
      <ZQImage.asset name={look.background} fit="fill" fillParent className={styles.followBg} />
      <span className={styles.followText}>{look.text}</span>
    </div>
  );
}

function Tabs({ item, state, cardType }: { item: SearchItem; state: PurpleVIPFollowState; cardType: number }) {
  const ctx = useIdolCardContext();
  // A separator is drawn before each tab but the first, so three tabs get two. The index is part
  // of the key because two tabs of the same type would otherwise share one.
  const tabs = item.generateTabList();
  return (
    <div className={styles.tabs} style={{ height: 39 }} data-testid="idol-tabs">
      {tabs.map((tab, i) => (
        <Fragment key={`${tab.type}-${i}`}>
          {i > 0 && <span className={styles.tabSeparator} data-testid="idol-tab-separator" />}
          <div className={`${styles.tab} ${styles.tap}`} role="button" tabIndex={0} onClick={() => onTabTap(ctx, state, tab, cardType)} data-testid="idol-tab" data-type={tab.type}>
            <ZQImage.asset name={tabTarget(tab.type).icon} width={15} height={15} className={styles.tabIcon} />
            <span className={styles.tabName}>{tab.name ?? ""}</span>
          </div>
        </Fragment>
      ))}
    </div>
  );
}

export function PurpleVIPMemberCard({ item, hideTabs = false, margin = MEMBER_CARD_MARGIN }: PurpleVIPMemberCardProps) {
  // The hook binds the entry during this draw, so the flags read below already belong to the item
  // passed in, even when it has just been replaced.
  const state = usePurpleVIPFollowState(item);
  const ctx = useIdolCardContext();
  const author = item.authorInfo;
  const cardType = memberCardType(item);
  // The gradient runs from this colour with its alpha cleared down to the colour itself. Masking
  // with 0x00ffffff keeps red, green and blue: 0xff112233 would start as 0x00112233, fully
  // transparent, and end opaque.
  const shade = shadeColor(item);
  const toProfile = () => onCardTapToProfile(ctx, state, cardType);
  // A single tab is not worth a row: the list needs at least two, and hideTabs wins whatever its
  // length.
  const showTabs = !hideTabs && item.generateTabList().length >= 2;
  // The state object stays the same across draws, so the flags are read when the exposure fires
  // and not when the card was drawn. ifMemberFollow is 3 with either flag set and 2 otherwise.
  const onExposure = () => {
    // May be null, in which case the cardBottom key is left out of the record instead of being
    // sent with a null value.
    const bottom = cardBottom(item, hideTabs);
    trackExposure(ctx, {
      userId: state.userId,
      cardType,
      ifMemberFollow: state.followed || state.specialFollowed ? 3 : 2,
      ...(bottom === null ? {} : { cardBottom: bottom }),
    });
  };
  return (
    <div style={{ margin: marginCss(margin) }} data-testid="purple-vip-member-card" data-card-type={cardType}>
      <ExposureContainer>
        <ExposureItem onExposure={onExposure}>
          <div className={styles.memberCard}>
            <div className={`${styles.memberUpper} ${styles.tap}`} role="button" tabIndex={0} onClick={toProfile} data-testid="idol-member-upper">
              <ZQImage.network url={item.purpleVBrandBgImg ?? ""} fit="cover" alignment="top center" className={styles.brand} />
              <div className={styles.shade} style={{ background: `linear-gradient(to bottom, ${argbToCss(shade & 0x00ffffff)}, ${argbToCss(shade)})` }} data-testid="idol-shade" data-shade={shade.toString(16)} />
              <div
                className={styles.memberHeader}
                onClick={(event) => {
                  // The upper block around the header has the same tap handler, so letting the
                  // event through would run toProfile twice for one tap.
                  event.stopPropagation();
                  toProfile();
                }}
                data-testid="idol-member-header"
              >
                <IdolAvatar url={author?.authorLogo ?? ""} badge={author?.purpleVTagUrl} border={{ width: 0.5, color: 0x80ffffff }} badgeOut />
                <div className={styles.memberInfo}>
                  <span className={`${styles.memberName} ${styles.line}`} data-testid="idol-name">
                    {author?.name ?? ""}
                  </span>
                  <span className={`${styles.memberFans} ${styles.line}`} data-testid="idol-fans">
                    {fansAndMemberText(author, item.memberCount)}
                  </span>
                </div>
                <IdolFollowButton state={state} weight={400} onTap={() => void onFollowButtonTap(ctx, state, cardType)} />
              </div>
            </div>
            {showTabs && <Tabs item={item} state={state} cardType={cardType} />}
          </div>
        </ExposureItem>
      </ExposureContainer>
    </div>
  );
}
