// The banners under the profile header: small cards to the owner's growth level, club or activity; a club
// member's profile seen by somebody else shows the club's alone, a single one as a wide card.
import { useRef } from "react";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { RouterUtils } from "../../../util/index.ts";
import type { PersonProfileBannerDO, PersonProfileBannerListDO, PersonProfileDO } from "../model/index.ts";
import { openNativeUrl, useProfileViewContext, type ProfileViewContext } from "./profile-links.ts";
import styles from "./person-profile-banners.module.css";

/**
 * Banners of this type skip their link in jump and take the growth-level routine instead.
 */
export const GROWTH_BANNER_TYPE = 8;
/**
 * The one type a visitor still sees on a club member's profile; bannersLayout filters on it.
 */
export const CLUB_BANNER_TYPE = 11;

/**
 * A string of spaces counts as blank too. The type guard lets callers use the text as a plain
 * string afterwards, but the text itself is passed on untrimmed.
 */
const filled = (text: string | null | undefined): text is string => text !== null && text !== undefined && text.trim() !== "";

/**
 * The decision about what to draw, kept apart from the drawing: bannersLayout fills it from plain
 * data and PersonProfileBannersWidget only reads it. When banners is empty, wide is false and
 * height is 0.
 */
export interface BannersLayout {
  /** The banners shown, in list order. */
  banners: PersonProfileBannerDO[];
  /** One club banner drawn as the wide card. */
  wide: boolean;
  /** The box's height; 0 when nothing shows. */
  height: number;
}

/** What the row shows: a club member's profile seen by a visitor keeps its club banners only. */
export function bannersLayout(list: PersonProfileBannerListDO | null | undefined, profile: PersonProfileDO, isHost: boolean): BannersLayout {
  // A missing list and a missing bannerList both end up as an empty array, so nothing below has to
  // test for null.
  const all = list?.bannerList ?? [];
  // Both conditions are needed: the owner of a club profile still sees every banner, and so does a
  // visitor to a profile with a blank purpleVMember.
  const clubGuest = filled(profile.info?.purpleVMember) && !isHost;
  // With banner types 8, 11 and 11, a visitor to a club member gets the two 11s, while the owner
  // gets all three. Either branch yields a new array, so reordering the result leaves the model's
  // list alone; the banner objects in it are still shared.
  const banners = clubGuest ? all.filter((banner) => banner.bannerType === CLUB_BANNER_TYPE) : [...all];
  // This test comes after the filter, so a club member's list without any club banner also
  // collapses to height 0.
  if (banners.length === 0) return { banners, wide: false, height: 0 };
  // Being single is not enough for the wide card: one banner on an ordinary profile stays a small
  // card at 76. A club visitor gets 70 with one banner or with several.
  return { banners, wide: clubGuest && banners.length === 1, height: clubGuest ? 70 : 76 };
}

/**
 * Shared by the click and exposure reports, so both describe a banner with the same keys. Missing
 * values become empty strings to keep the record all strings.
 */
function bannerParams(banner: PersonProfileBannerDO): Record<string, string> {
  return { title: banner.title ?? "", url: banner.targetUrl ?? "" };
}

/** A banner's tap: the growth level through its own routine (the owner's page, else the growth sheet), any other its link. */
async function jump(view: ProfileViewContext, banner: PersonProfileBannerDO, profile: PersonProfileDO, isHost: boolean): Promise<void> {
  // Sent without waiting, so a slow report doesn't hold up the navigation.
  void UTPlugin.trackClickEvent("banner", { context: view.route, properties: bannerParams(banner) });
  const info = profile.info;
  // Stays null when the profile has no info or no growth level; the growth routine below is then
  // still called, with null.
  const level = info?.userGrowthLevelInfo ?? null;
  // So that the growth sheet can open the owner's profile.
  if (info && level) level.userId = info.userId;
  // The type decides before the link does: a growth banner's targetUrl is reported in the tracking
  // but not opened.
  if (banner.bannerType === GROWTH_BANNER_TYPE) {
    // isHost goes along because the routine's outcome differs between the owner and a visitor.
    await RouterUtils.checkUserGrowthLevel(view.routeContext, level, isHost);
    return;
  }
  await openNativeUrl(view.routeContext, banner.targetUrl);
}

/**
 * Both card shapes take the same props, so the widget can swap one for the other. Profile and
 * isHost are carried only for the tap.
 */
interface BannerCardProps {
  banner: PersonProfileBannerDO;
  profile: PersonProfileDO;
  isHost: boolean;
}

/** Reports the card's exposure once per card view. */
function useBannerExposure(view: ProfileViewContext, banner: PersonProfileBannerDO): () => void {
  // A ref survives re-renders without causing one, so the callback made anew on each render still
  // sees the earlier report. A card that is unmounted and mounted again starts over and reports
  // again.
  const reported = useRef(false);
  return () => {
    if (reported.current) return;
    // Set before the report is sent, so a second exposure while the first is still on its way
    // sends nothing.
    reported.current = true;
    void UTPlugin.trackExposureEvent(view.route, { arg1: "banner", args: bannerParams(banner) });
  };
}

/**
 * Draws the image in a square of the given size, with an optional 14 px sign over it. Round picks
 * the circle for small cards; otherwise the corners are rounded by 6 and clipped. The two sets of
 * props exclude each other, which is why they are spread from one condition.
 */
function BannerPicture({ banner, size, round }: { banner: PersonProfileBannerDO; size: number; round: boolean }) {
  return (
    <div className={styles.picture} style={{ width: size, height: size }}>
      <ZQImage.network url={banner.imgUrl} width={size} height={size} fit="cover" {...(round ? { shape: "circle" as const } : { borderRadius: 6, clipBehavior: "antiAlias" as const })} />
      {filled(banner.sign) ? (
        <span className={styles.sign} data-testid="banner-sign">
          <ZQImage.network url={banner.sign} width={14} height={14} fit="contain" needPlaceholder={false} />
        </span>
      ) : null}
    </div>
  );
}

/**
 * The small card of the row. It prints an empty description element when there is no text, unlike
 * the wide card, which leaves the element out.
 */
function PersonProfileBannerCard({ banner, profile, isHost }: BannerCardProps) {
  const view = useProfileViewContext();
  const expose = useBannerExposure(view, banner);
  return (
    <ExposureItem onExposure={expose} className={styles.slot}>
      <div className={styles.card} role="button" data-testid="profile-banner" data-banner-type={banner.bannerType ?? ""} onClick={() => void jump(view, banner, profile, isHost)}>
        <BannerPicture banner={banner} size={36} round />
        <div className={styles.texts}>
          <span className={styles.title}>{banner.title ?? ""}</span>
          <span className={styles.description}>{banner.description ?? ""}</span>
        </div>
      </div>
    </ExposureItem>
  );
}

/**
 * The wide card for a single club banner. Exposure and tap run through the same helpers as the
 * small card, so the reports differ only in the banner's own values.
 */
function PurpleVIPBannerCard({ banner, profile, isHost }: BannerCardProps) {
  const view = useProfileViewContext();
  const expose = useBannerExposure(view, banner);
  return (
    <ExposureItem onExposure={expose} className={styles.wideSlot}>
      <div className={styles.wide} role="button" data-testid="profile-banner-wide" data-banner-type={banner.bannerType ?? ""} onClick={() => void jump(view, banner, profile, isHost)}>
        <BannerPicture banner={banner} size={42} round={false} />
        <div className={styles.texts}>
          <span className={styles.title}>{banner.title ?? ""}</span>
          {filled(banner.description) ? <span className={styles.description}>{banner.description}</span> : null}
        </div>
        <span className={styles.go}>去看看</span>
        <span className={styles.arrow} aria-hidden="true" />
      </div>
    </ExposureItem>
  );
}

/**
 * The list may still be null or undefined, for instance before it has loaded; the widget then
 * draws nothing.
 */
export interface PersonProfileBannersWidgetProps {
  bannerList: PersonProfileBannerListDO | null | undefined;
  personProfile: PersonProfileDO;
  isHost: boolean;
}

/**
 * Computes the layout afresh on each render and then picks one of three results: nothing, the wide
 * card, or the row. The box's height always comes from the layout, so a change of height belongs
 * in bannersLayout.
 */
export function PersonProfileBannersWidget({ bannerList, personProfile, isHost }: PersonProfileBannersWidgetProps) {
  const layout = bannersLayout(bannerList, personProfile, isHost);
  // Returning null leaves no empty box, nor its spacing, in the page.
  if (layout.banners.length === 0) return null;
  const only = layout.banners[0];
  // The layout sets wide only when exactly one banner is left, so showing the first one loses
  // nothing.
  if (layout.wide && only) {
    return (
      <div className={styles.box} style={{ height: layout.height }} data-testid="profile-banners" data-wide="true">
        <PurpleVIPBannerCard banner={only} profile={personProfile} isHost={isHost} />
      </div>
    );
  }
  return (
    <div className={`${styles.box} ${styles.row}`} style={{ height: layout.height }} data-testid="profile-banners" data-wide="false">
      {layout.banners.map((banner, i) => (
        <PersonProfileBannerCard key={i} banner={banner} profile={personProfile} isHost={isHost} />
      ))}
    </div>
  );
}
