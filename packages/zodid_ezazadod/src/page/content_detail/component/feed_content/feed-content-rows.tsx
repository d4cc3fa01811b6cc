// The rows of a post body under its text: voice note, group chat, vote, circle and place chips, the
// declaration and the line with views, time and place.
import { useHybridNavigator } from "@kru/hybrid_router";
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { AudioPlayerView } from "@kru/ql_creation_effect/audio_player";
import { MixMediaPlayManager } from "@kru/ql_creation_effect/mix_media";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import type { Dispatch } from "@kru/toolkit/redux";
import { KRUExposure } from "@kru/vaziz_base/base";
import type { UserInfo } from "@kru/vaziz_base/plugin";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import type { ReactNode } from "react";
import type { ContentFeedDataDO } from "../../../../model/content_detail/feed-data.ts";
import { showScheduledFeedBlockedToast } from "../../../../model/scheduled_feed/index.ts";
import { VoteWidget } from "../../../vote/vote_widget/index.ts";
import { AssembleContentDetailActionCreator } from "../../assemble-content-detail-action.ts";
import { openNativeLink, openStaticLink, trackClick, trackExposure } from "./feed-content-links.ts";
import { formatContentDetailPublishTime, ipLocationText, watchNumText } from "./feed-content-meta.ts";
import styles from "./feed-content.module.css";

/** 59213: the group chat's glyph. */
export const GROUP_CHAT_CODE_POINT = KruIconCodePoint.groupChat;

/** Whole seconds, the remainder dropped; 0 without a duration. */
export const voiceSeconds = (milliseconds: number | null | undefined): number => Math.trunc((milliseconds ?? 0) / 1000);

export function VoiceRow({ item }: { item: ContentFeedDataDO }): ReactNode {
  const route = useMaybeRoute();
  const post = item.feed;
  const voice = post?.voiceInfo ?? null;
  const url = voice?.voiceUrl ?? "";
  if (url.trim() === "") return null;
  return (
    <ExposureItem
      className={styles.voice}
      onExposure={() => trackExposure(route, "circleFeedCard", { voiceDuration: voice?.voiceDuration ?? 0, voiceUrl: url, feedId: post?.feedId ?? "" })}
      data-testid="detail-voice"
    >
      <MixMediaPlayManager autoPlay={false}>
        <AudioPlayerView
          url={url}
          text={voice?.voiceText ?? null}
          durationSeconds={voiceSeconds(voice?.voiceDuration)}
          onTextToggle={(shown) => trackClick("voiceMessage", route, { voiceTextClick: shown })}
          onPlayToggle={(playing) => trackClick("voiceMessage", route, { voiceClick: playing })}
        />
      </MixMediaPlayManager>
    </ExposureItem>
  );
}

export function SpaceGroupEntrance({ item }: { item: ContentFeedDataDO }): ReactNode {
  const hybridNavigator = useHybridNavigator();
  const route = useMaybeRoute();
  const group = item.feed?.spaceGroupInfo ?? null;
  if (group === null) return null;
  const open = () => {
    trackClick("groupChatEntrance", route);
    openStaticLink({ hybridNavigator }, group.redirectUrl, "while opening the group chat of a post");
  };
  return (
    <ExposureItem className={styles.stretch} onExposure={() => KRUExposure.report(group, route, {}, { arg1: "groupChatEntrance" })}>
      <div role="button" className={styles.group} onClick={open} data-testid="detail-group-chat">
        <KruIcon codePoint={GROUP_CHAT_CODE_POINT} size={17} color="#000" />
        <span className={styles.groupLabel}>群聊</span>
        <span className={styles.groupName}>{group.spaceGroupName ?? ""}</span>
        <span className={styles.flex} />
        <span className={styles.groupCount}>{`${group.spaceGroupMemberCount ?? 0}人`}</span>
        <KruIcon codePoint={KruIconCodePoint.arrowRight} size={12} color="#999" />
      </div>
    </ExposureItem>
  );
}

/** The vote map of tracking texts. */
export function voteTracking(item: ContentFeedDataDO): Record<string, string> {
  const post = item.feed;
  return { circleId: post?.circleId ?? "", feedId: post?.feedId ?? "", authorId: item.authorInfo?.authorId ?? "", feedType: item.feedType === null ? "" : String(item.feedType) };
}

export function VoteRow({ item, dispatch }: { item: ContentFeedDataDO; dispatch: Dispatch }): ReactNode {
  const hybridNavigator = useHybridNavigator();
  const vote = item.feed?.voteInfo ?? null;
  if (vote === null) return null;
  const blocked = item.blocksScheduledInteraction;
  return (
    <div className={styles.vote} data-testid="detail-vote" data-blocked={blocked}>
      <VoteWidget
        voteInfo={vote}
        onVoteChange={() => {}}
        utArgs={voteTracking(item)}
        showAll
        sendComment={(commentId) => dispatch(AssembleContentDetailActionCreator.topComment({ topCommentId: commentId ?? "", shouldScroll: true }))}
      />
      {blocked ? (
        // A post not yet published takes no vote: the layer over it takes every tap.
        <div
          className={styles.voteBlock}
          onClickCapture={(event) => {
            event.stopPropagation();
            showScheduledFeedBlockedToast({ hybridNavigator });
          }}
          onPointerDownCapture={(event) => event.stopPropagation()}
          data-testid="detail-vote-block"
        />
      ) : null}
    </div>
  );
}

function Chip({ codePoint, text, onTap, testId }: { codePoint: number; text: string; onTap: () => void; testId: string }): ReactNode {
  return (
    <div role="button" className={styles.chip} onClick={onTap} data-testid={testId}>
      <span className={styles.chipIcon}>
        <KruIcon codePoint={codePoint} size={9} color="#fff" />
      </span>
      <span className={styles.chipText}>{text}</span>
    </div>
  );
}

export function TipView({ item }: { item: ContentFeedDataDO }): ReactNode {
  const hybridNavigator = useHybridNavigator();
  const route = useMaybeRoute();
  const circle = item.feed?.circleInfo ?? null;
  const address = item.feed?.addressInfo ?? null;
  if (circle === null && address === null) return null;
  return (
    <div className={styles.tips}>
      {circle ? (
        <ExposureItem
          className={styles.tipSlot}
          onExposure={() => trackExposure(route, "circleFeedCard", { circleId: circle.id ?? "", circleName: circle.name ?? "", type: circle.isInCircle === true })}
        >
          <Chip
            codePoint={KruIconCodePoint.circle}
            text={circle.name ?? ""}
            testId="detail-circle-chip"
            onTap={() => {
              trackClick("to_circle", route, { url: circle.detailPage ?? "", circleId: circle.id ?? "", circleName: circle.name ?? "", type: 1 });
              if ((circle.detailPage ?? "").trim() !== "") openStaticLink({ hybridNavigator }, circle.detailPage, "while opening the circle of a post");
            }}
          />
        </ExposureItem>
      ) : null}
      {address ? (
        <ExposureItem className={styles.tipSlot} onExposure={() => address.report(route, { name: address.name ?? "" }, { arg1: "locationInfo" })}>
          <Chip
            codePoint={KruIconCodePoint.locationPin}
            text={address.name ?? ""}
            testId="detail-place-chip"
            onTap={() => {
              trackClick("locationInfo", route);
              if ((address.poiFeedsUrl ?? "").trim() !== "") openNativeLink({ hybridNavigator }, address.poiFeedsUrl, "while opening the place of a post");
            }}
          />
        </ExposureItem>
      ) : null}
    </div>
  );
}

export function DeclareView({ item }: { item: ContentFeedDataDO }): ReactNode {
  const route = useMaybeRoute();
  const declare = item.feed?.declareInfo ?? null;
  const text = declare?.detailText ?? "";
  if (text.trim() === "") return null;
  return (
    <ExposureItem onExposure={() => trackExposure(route, "aiTips", { type: declare?.type ?? 0, feedType: item.feed?.feedType ?? null })}>
      <div className={styles.declare} data-testid="detail-declare">
        {text}
      </div>
    </ExposureItem>
  );
}

export function MetaRow({ item, loginUser }: { item: ContentFeedDataDO; loginUser: UserInfo | null }): ReactNode {
  const views = watchNumText(item, loginUser);
  const ip = ipLocationText(item.feed?.ipLocation);
  return (
    <div className={styles.meta} data-testid="detail-meta">
      {views === null ? null : <span className={styles.views}>{views}</span>}
      <span>{formatContentDetailPublishTime(item.feed)}</span>
      {ip === null ? null : <span className={styles.ip}>{ip}</span>}
    </div>
  );
}
