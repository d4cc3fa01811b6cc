// The chips of a video's text column that lead away from it: the top label (group chat, activity,
// location or material), the vote or PK label and the circle and topic tags.
import { HybridPushType, useHybridNavigator } from "@kru/hybrid_router";
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { useSafeState } from "@kru/vaziz_base/base";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import { ActInfoLabel } from "@kru/vaziz_base/ui/act_info_label";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { MATERIAL_ENTER, MEDIA_CREATE_GUIDE_ROUTE, NATIVE_MATERIAL_TYPE } from "@kru/vaziz_base/ui/same_material";
import { ZQImage, ZQImageAsset } from "@kru/vaziz_base/ui/zq_image";
import type { ReactNode } from "react";
import type { AddressInfo } from "../../../model/content_detail/post-sub-models.ts";
import { showScheduledFeedBlockedToast } from "../../../model/scheduled_feed/index.ts";
import type { FeedVideoBean, TagBean } from "../../../model/video_list/index.ts";
import type { SpaceGroupDO } from "../../topic/model/topic-records.ts";
import { openNativeLink, report, trackClick, trackExposure } from "../../content_detail/component/feed_content/feed-content-links.ts";
import {
  FEED_VOTE_ROUTE,
  PK_PICTURE,
  firstMaterial,
  goVoteProperties,
  groupMemberText,
  materialClickProperties,
  materialTemplateData,
  max10Text,
  shownTags,
  tagClick,
  tagPicture,
  topLabelKind,
  voteArgs,
  voteBadgeOf,
} from "./labels-logic.ts";
import styles from "./video-labels.module.css";

/**
 * Shared by the pushes of the creation guide and of the vote page. Both spread it first and add
 * their own arguments after it, so a change here alters how both pages appear.
 */
const pushInPlace = { pushType: HybridPushType.canvas, transitionType: NativePageTransitionType.noAnimation, animated: false, transparent: true, checkPushType: false } as const;

/**
 * The same id and name go out with the exposure and with the click, so the two events can be
 * matched. A missing id or name is sent as an empty string, not left out.
 */
export function GroupWidget({ group }: { group: SpaceGroupDO }): ReactNode {
  const hybridNavigator = useHybridNavigator();
  const route = useMaybeRoute();
  const properties = { id: group.spaceGroupId ?? "", name: group.spaceGroupName ?? "" };
  const open = () => {
    const url = group.redirectUrl ?? "";
    // A url that is null or only spaces opens nothing, yet the click below is still tracked: the
    // event counts taps, not pages opened.
    if (url.trim() !== "") openNativeLink({ hybridNavigator }, url, "while opening the group chat of a video");
    trackClick("groupChatEntrance", route, properties);
  };
  return (
    <ExposureItem className={styles.slot} onExposure={() => trackExposure(route, "groupChatEntrance", properties)}>
      <div role="button" className={styles.pill} onClick={open} data-testid="video-group-chip">
        <KruIcon codePoint={KruIconCodePoint.groupChat} size={15} color="#fff" />
        <span className={styles.gap3} />
        <span className={styles.groupName}>{max10Text(group.spaceGroupName)}</span>
        <span className={styles.gap6} />
        <span className={styles.groupCount}>{groupMemberText(group.spaceGroupMemberCount)}</span>
      </div>
    </ExposureItem>
  );
}

/**
 * Takes a null address too. The chip then still renders with an empty name, its exposure reports
 * nothing because of the optional call, and a tap is tracked without opening anything. The
 * exposure goes through the address's own report with the view, while the click goes through the
 * route.
 */
export function AddressWidget({ address }: { address: AddressInfo | null }): ReactNode {
  const hybridNavigator = useHybridNavigator();
  const route = useMaybeRoute();
  const view = useSafeState();
  const name = address?.name ?? "";
  const open = () => {
    // Tracked before the url is looked at, so a tap on a place without a page counts as well.
    trackClick("locationInfo", route);
    const url = address?.poiFeedsUrl ?? "";
    if (url.trim() !== "") openNativeLink({ hybridNavigator }, url, "while opening the place of a video");
  };
  return (
    <ExposureItem className={styles.slot} onExposure={() => address?.report(view, { name }, { arg1: "locationInfo" })}>
      <div role="button" className={`${styles.pill} ${styles.address}`} onClick={open} data-testid="video-address-chip">
        <KruIcon codePoint={KruIconCodePoint.locationPin} size={15} color="#fff" />
        <span className={styles.gap6} />
        <span className={styles.addressName}>{name}</span>
      </div>
    </ExposureItem>
  );
}

/**
 * Shows the first activity of the list and ignores the rest. The tap handler given to the label
 * only tracks the click; this component opens no page itself.
 */
function ActivityLabel({ bean }: { bean: FeedVideoBean }): ReactNode {
  const route = useMaybeRoute();
  const view = useSafeState();
  // A missing list and an empty one both end up as null here, so the one check below covers them.
  const info = bean.actLabelList?.[0] ?? null;
  if (info === null) return null;
  const url = info.targetUrl ?? "";
  return (
    <ExposureItem className={styles.slot} onExposure={() => info.report(view, { url }, { arg1: "activityLabel" })}>
      <ActInfoLabel info={info} padding="0 9px" backgroundColor={0x80222222} onTap={() => trackClick("activityLabel", route, { url })} data-testid="video-activity-chip" />
    </ExposureItem>
  );
}

/**
 * Shows the first material of the video. A tap has two possible targets: the material's own link
 * for the native type, or else the creation guide, which gets the template data and the feed id.
 */
function SameMaterialChip({ bean }: { bean: FeedVideoBean }): ReactNode {
  const hybridNavigator = useHybridNavigator();
  const route = useMaybeRoute();
  const material = firstMaterial(bean);
  // This return has to stay below the hooks: React needs the same hooks to run in each render,
  // with or without a material.
  if (material === null) return null;
  const open = () => {
    // Without a base material the chip still shows, with an empty title, but a tap does nothing
    // and is not tracked.
    if (material.baseMaterial === null) return;
    trackClick(MATERIAL_ENTER, route, materialClickProperties(bean, material));
    const context: RouteContext = { hybridNavigator };
    const jumpUrl = material.sameInfo?.jumpUrl ?? "";
    // Both conditions must hold. A native material whose jump url is blank falls through to the
    // creation guide instead of ending the tap.
    if (material.materialTypeInfo?.materialTypeId === NATIVE_MATERIAL_TYPE && jumpUrl.trim() !== "") {
      openNativeLink(context, jumpUrl, "while opening the material of a video");
      return;
    }
    const templateData = materialTemplateData(material);
    // With no template data there is nothing to hand to the guide, so the tap ends here. The click
    // has already been tracked by then.
    if (templateData === "") return;
    // The push is not awaited, so its failure is caught here and reported; otherwise it would
    // surface as an unhandled rejection.
    KRURouteHelper.pushByPath<string>(context, MEDIA_CREATE_GUIDE_ROUTE, { ...pushInPlace, arguments: { templateData, feedId: bean.feedId } }).catch(
      report("while opening the creation guide of a video"),
    );
  };
  return (
    <div role="button" className={styles.material} onClick={open} data-testid="video-material-chip" data-type={material.materialTypeInfo?.materialTypeId ?? ""}>
      <ZQImage.network url={material.materialTypeInfo?.icon ?? ""} width={15} height={15} shape="circle" clipBehavior="antiAlias" />
      <span className={styles.materialType}>{material.materialTypeInfo?.materialTypeName ?? ""}</span>
      <span className={styles.separator}>|</span>
      <span className={styles.materialTitle}>{material.baseMaterial?.title ?? ""}</span>
    </div>
  );
}

/** The top label of the column, or nothing. */
export function TopLabel({ bean }: { bean: FeedVideoBean }): ReactNode {
  // One label at most is shown, and topLabelKind alone settles which one wins when a video has
  // several. The default branch also takes the case of no label at all, because SameMaterialChip
  // renders nothing without a material.
  switch (topLabelKind(bean)) {
    case "group":
      // The assertion relies on topLabelKind answering "group" only when spaceGroupInfo is set.
      // The compiler does not check this, so keep the two in step when changing that function.
      return <GroupWidget group={bean.spaceGroupInfo!} />;
    case "activity":
      return <ActivityLabel bean={bean} />;
    case "address":
      return <AddressWidget address={bean.addressInfo} />;
    default:
      return <SameMaterialChip bean={bean} />;
  }
}

/**
 * Renders nothing unless the video has a match whose type voteBadgeOf knows. The badge "vote"
 * gives the icon with its word, any other badge the PK picture.
 */
export function VoteLabel({ bean, circleId }: { bean: FeedVideoBean; circleId: string }): ReactNode {
  const hybridNavigator = useHybridNavigator();
  const route = useMaybeRoute();
  const match = bean.matchInfo;
  const badge = voteBadgeOf(match?.matchType);
  // Testing match as well as badge lets the code below read the match without further null checks.
  if (match === null || badge === null) return null;
  const open = () => {
    const context: RouteContext = { hybridNavigator };
    // A scheduled post that may not be interacted with yet shows the toast and stops here, before
    // the push and before the tracking, so such a tap never counts as go_vote.
    if (bean.blocksScheduledInteraction) {
      showScheduledFeedBlockedToast(context);
      return;
    }
    // The promise is left running, so go_vote is tracked right after the push starts and does not
    // wait for the vote page to load or close.
    KRURouteHelper.pushByPath(context, FEED_VOTE_ROUTE, { ...pushInPlace, arguments: voteArgs(bean, circleId) }).catch(report("while opening the vote of a video"));
    trackClick("go_vote", route, goVoteProperties(bean, circleId));
  };
  return (
    <div role="button" className={styles.vote} onClick={open} data-testid="video-vote-label" data-badge={badge}>
      {badge === "vote" ? (
        <span className={styles.voteBadge}>
          <KruIcon codePoint={KruIconCodePoint.vote} size={18} color="#fff" />
          <span className={styles.gap3} />
          <span className={styles.voteWord}>投票</span>
        </span>
      ) : (
        <ZQImageAsset name={PK_PICTURE} width={27} height={27} />
      )}
      <span className={styles.matchName}>{match.matchName ?? ""}</span>
    </div>
  );
}

/**
 * Both the event name and its properties come from tagClick, so different tags may be tracked
 * under different events. The link is opened first and the click tracked after it.
 */
function Tag({ bean, tag, circleId }: { bean: FeedVideoBean; tag: TagBean; circleId: string }): ReactNode {
  const hybridNavigator = useHybridNavigator();
  const route = useMaybeRoute();
  const open = () => {
    openNativeLink({ hybridNavigator }, tag.tagUrl, "while opening a tag of a video");
    const [name, properties] = tagClick(bean, tag, circleId);
    trackClick(name, route, properties);
  };
  return (
    <div role="button" className={styles.tag} onClick={open} data-testid="video-tag" data-circle={tag.tagType === 1}>
      <ZQImageAsset name={tagPicture(tag)} width={15} height={15} />
      <span className={styles.gap3} />
      <span className={styles.tagName}>{tag.tagName ?? ""}</span>
    </div>
  );
}

/** At most two tags side by side, in a row that scrolls sideways. */
export function TagFlow({ bean, circleId }: { bean: FeedVideoBean; circleId: string }): ReactNode {
  // With no tag to show the whole row is left out, so no empty scroll area takes up space in the
  // column.
  const tags = shownTags(bean);
  if (tags.length === 0) return null;
  // The index keeps the keys unique even when two tags are equal. Tag declares no state of its
  // own, so nothing would stick to the wrong tag if the order changed.
  return (
    <div className={styles.tagRow} data-testid="video-tag-row">
      {tags.map((tag, index) => (
        <Tag key={index} bean={bean} tag={tag} circleId={circleId} />
      ))}
    </div>
  );
}
