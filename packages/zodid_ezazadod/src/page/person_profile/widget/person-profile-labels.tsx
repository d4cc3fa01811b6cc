// The header's identity lines (club member, circles owned, creator) and its wrap of labels.
import type { ReactElement } from "react";
import { ExtendWrap } from "@kru/vaziz_base/ui/extend_wrap";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { UrlWHSize } from "@kru/vaziz_base/utils/global_utils";
import { argbToCss } from "@kru/vaziz_base/utils/rich_text";
import { MEMBER_TAG_LABEL, type PersonProfileInfoDO, type PersonProfileUserLabelDO } from "../model/index.ts";
import { PurpleVipTag } from "../purple_widget/index.ts";
import { PersonProfileGaussianBgWidget } from "./person-profile-gaussian-bg-widget.tsx";
import { openNativeUrl, useProfileViewContext } from "./profile-links.ts";
import styles from "./person-profile-labels.module.css";

export const PURPLE_VIP_IDENTITY_ICON = "packages/veviz_ezavuzoz/assets/images/person_profile_purple_vip.png";
export const CIRCLE_IDENTITY_ICON = "packages/veviz_ezavuzoz/assets/images/person_profile_circle.png";
export const CREATOR_TALENT_ICON = "packages/veviz_ezavuzoz/assets/images/person_profile_creatorTalent.png";
export const IDENTITY_ARROW = "packages/veviz_ezavuzoz/assets/images/person_profile_indicator_arrow.png";

const LABEL_HEIGHT = 15;
const LABEL_RADIUS = 9;

/**
 * Whitespace alone counts as blank. As a type guard it also lets callers use the checked value as
 * a plain string.
 */
const notBlank = (text: string | null | undefined): text is string => text !== null && text !== undefined && text.trim() !== "";

export interface IdentifierLine {
  icon: string;
  tagName: string;
  url?: string | null;
  iconSize?: number;
  /** ARGB; white when absent. */
  color?: number | null;
}

/** The identity lines in order: club member title, one per circle owned ("…圈主", with its link), creator title. */
export function identifierLines(info: PersonProfileInfoDO): IdentifierLine[] {
  const lines: IdentifierLine[] = [];
  if (notBlank(info.purpleVMember)) lines.push({ icon: PURPLE_VIP_IDENTITY_ICON, tagName: info.purpleVMember });
  // Circles are not filtered: an untitled one still gives a line reading just "圈主", and one
  // without a link gives a line that cannot be tapped. A missing list adds nothing.
  for (const circle of info.circleMasterList ?? []) lines.push({ icon: CIRCLE_IDENTITY_ICON, tagName: `${circle.title ?? ""}圈主`, url: circle.targetUrl });
  if (notBlank(info.creatorTalent)) lines.push({ icon: CREATOR_TALENT_ICON, tagName: info.creatorTalent });
  return lines;
}

export function PersonProfileIdentifierWidget({ icon, tagName, url, iconSize = 12, color }: IdentifierLine) {
  const { routeContext, route } = useProfileViewContext();
  // This one flag decides the tap handler, the button role and the arrow, so a line cannot show an
  // arrow without also being tappable.
  const linked = notBlank(url);
  const tap = linked
    ? () => {
        // Neither call is awaited: the link opens without waiting for the tracking to finish.
        void UTPlugin.trackClickEvent("circleTag", { context: route, properties: { tagName } });
        void openNativeUrl(routeContext, url);
      }
    : undefined;
  // A given colour keeps its red, green and blue but gets 70% alpha in place of its own: 0.7 * 255
  // rounds to 179 (0xB3), so 0xFF112233 becomes 0xB3112233. Shifting 179 by 24 sets the sign bit,
  // and >>> 0 turns the negative result back into an unsigned number. The test is for null and
  // undefined, not falsiness, because 0 is a valid colour (black).
  const textColor = color === null || color === undefined ? "#fff" : argbToCss(((Math.round(0.7 * 255) << 24) | (color & 0xffffff)) >>> 0);
  return (
    <span className={styles.identifier} onClick={tap} data-testid="profile-identifier" data-linked={linked} {...(linked ? { role: "button" } : {})}>
      <ZQImage.asset name={icon} width={iconSize} height={iconSize} />
      <span style={{ color: textColor }}>{tagName}</span>
      {linked ? <ZQImage.asset name={IDENTITY_ARROW} width={10} height={10} data-testid="profile-identifier-arrow" /> : null}
    </span>
  );
}

export function PersonProfileIdentifierWidgets({ info }: { info: PersonProfileInfoDO }) {
  const lines = identifierLines(info);
  // Returning null keeps an empty container out of the header when the profile has no identities.
  if (lines.length === 0) return null;
  return (
    <div className={styles.identifiers} data-testid="profile-identifiers">
      {lines.map((line, i) => (
        <PersonProfileIdentifierWidget key={i} {...line} />
      ))}
    </div>
  );
}

/** Which view a label becomes: the first that applies. */
export type LabelKind = "memberTag" | "picture" | "localPicture" | "text";

export function labelKindOf(label: PersonProfileUserLabelDO): LabelKind {
  // Checked ahead of the picture because a member tag can carry an imgUrl as well, which would
  // otherwise make it a plain picture.
  if (label.imageName === MEMBER_TAG_LABEL) return "memberTag";
  if (notBlank(label.imgUrl)) return "picture";
  // Any other non-blank imageName is taken as the path of a bundled asset, and it wins over
  // labelName.
  if (notBlank(label.imageName)) return "localPicture";
  return "text";
}

/** A network label's box: 15 high, 16 times the picture's ratio (from its address, kept in 0.01 .. 100) wide. */
export function labelPictureWidth(url: string): number {
  return 16 * new UrlWHSize(url, { maxRadio: 100, minRadio: 0.01 }).getImgAspectRadio();
}

/**
 * The switch covers each LabelKind and has no default, so with strict null checks a newly added
 * kind fails to compile here until it gets a view.
 */
function LabelView({ label }: { label: PersonProfileUserLabelDO }): ReactElement {
  switch (labelKindOf(label)) {
    case "memberTag":
      // The kind was chosen by imageName alone, so imgUrl may be missing here and an empty string
      // is passed on.
      return <PurpleVipTag icon={label.imgUrl ?? ""} text="" height={LABEL_HEIGHT} fontSize={8.5} />;
    case "picture": {
      // The box is computed from a height of 16 but drawn 15 high, so a 48 by 16 picture gets a 48
      // by 15 box; "contain" fits it in whole, about 45 wide, instead of stretching it.
      const url = label.imgUrl ?? "";
      return (
        <span className={styles.labelPicture} style={{ width: labelPictureWidth(url), height: LABEL_HEIGHT }}>
          <ZQImage.network url={url} width={labelPictureWidth(url)} height={LABEL_HEIGHT} fit="contain" />
        </span>
      );
    }
    case "localPicture":
      return (
        <PersonProfileGaussianBgWidget radius={LABEL_RADIUS} className={styles.label}>
          <ZQImage.asset name={label.imageName ?? ""} width={12} height={12} />
        </PersonProfileGaussianBgWidget>
      );
    case "text":
      // This is also the fallback for a label with no usable field at all, which then shows as an
      // empty pill.
      return (
        <PersonProfileGaussianBgWidget radius={LABEL_RADIUS} className={styles.label}>
          <span className={styles.labelText}>{label.labelName ?? ""}</span>
        </PersonProfileGaussianBgWidget>
      );
  }
}

export interface PersonProfileUserLabelsWidgetProps {
  labels: readonly PersonProfileUserLabelDO[];
  onLabelTap?: (label: PersonProfileUserLabelDO) => void;
}

export function PersonProfileUserLabelsWidget({ labels, onLabelTap }: PersonProfileUserLabelsWidgetProps) {
  return (
    <ExtendWrap spacing={6} runSpacing={6} className={styles.labels}>
      {labels.map((label, i) => {
        // Only clickUrl decides this, not the kind, so a picture and a text label can both be
        // tappable. The link is not opened here: the whole label goes to onLabelTap, and the
        // caller decides what to do with it.
        const tappable = notBlank(label.clickUrl);
        return (
          <span
            key={i}
            className={tappable ? styles.tappable : undefined}
            onClick={tappable ? () => onLabelTap?.(label) : undefined}
            data-testid="profile-label"
            data-kind={labelKindOf(label)}
            {...(tappable ? { role: "button" } : {})}
          >
            <LabelView label={label} />
          </span>
        );
      })}
    </ExtendWrap>
  );
}
