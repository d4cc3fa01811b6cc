// The body of a repost on its detail page: the forwarding text with its chain of earlier forwarders,
// then the forwarded post in a grey card, or a notice when that post is gone.
import { useHybridNavigator } from "@kru/hybrid_router";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import type { PageContext } from "@kru/vaziz_base/ut";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { imagePreview } from "@kru/vaziz_base/utils/global_function";
import { LinkUrlConfig, RichText, TextSpan, ZQRichTextConfig, ZQRichTextParser, type InlineSpan, type TextStyle } from "@kru/vaziz_base/utils/rich_text";
import { useState, type ReactNode } from "react";
import type { ContentFeedDO, ForwardFeedDO } from "../../../../../model/content_detail/content-feed.ts";
import type { ContentFeedDataDO } from "../../../../../model/content_detail/feed-data.ts";
import { VoteWidget } from "../../../../vote/vote_widget/index.ts";
import { ContentCellWidget } from "../content_cell/index.ts";
import { openStaticLink, report, trackClick } from "../feed-content-links.ts";
import { isExperienceType, limitNickname } from "../feed-content-rich-text.tsx";
import { ForwardTextHelper, forwardTextLinkConfig } from "./forward-text-helper.ts";
import { FORWARD_PIC_CLICK, _MultiImageItem, forwardPicClickProperties } from "./multi-image-item.tsx";
import styles from "./forward-feed.module.css";

export const FORWARD_GONE_TEXT = "抱歉，该动态不存在。";
const FORWARD_LINK = 0xff4a90e2;
const FORWARD_TEXT: TextStyle = { fontSize: 15, color: 0xff333333 };
const TOPIC_PAGE_KEY = "follow_topic_feeds";
const VIDEO_TYPE = 61;
const NO_MEDIA_TYPES: ReadonlySet<number> = new Set([104, 105]);

/** The forwarded post, or null when it is missing or has no id. */
export function forwardedPost(item: ContentFeedDataDO | null | undefined): ForwardFeedDO | null {
  const forward = item?.feed?.forwardFeed ?? null;
  return forward !== null && (forward.feedId ?? "").trim() !== "" ? forward : null;
}

/** The forwarded post's own text: the experience's for an experience post. */
export function forwardText(forward: ContentFeedDO): string {
  const text = isExperienceType(forward.feedType) ? forward.vazizExper?.content : forward.feedContent;
  return (text ?? "").trim();
}

/** The pictures the card shows, by the forwarded post's type; a video or a text post shows none. */
export function forwardPictures(forward: ContentFeedDO): string[] {
  const type = forward.feedType;
  if (type === VIDEO_TYPE || (type !== null && NO_MEDIA_TYPES.has(type))) return [];
  if (isExperienceType(type)) return forward.vazizExper?.pics ?? [];
  return (forward.feedImg ?? []).map((image) => image.url ?? "");
}

export interface ForwardTextTaps {
  openUrl(url: string): void;
  openTag(args: Record<string, string>): void;
  openUser(userId: string): void;
}

/** The forwarded post's text, its topic tags, then the users it mentions without writing them out. */
export function buildForwardSpans(forward: ContentFeedDO, taps: ForwardTextTaps): InlineSpan[] {
  const text = forwardText(forward);
  const link: TextStyle = { fontSize: 15, color: FORWARD_LINK };
  const config = new ZQRichTextConfig({
    textStyle: FORWARD_TEXT,
    linkUrlConfig: new LinkUrlConfig({ label: "网页链接", linkStyle: { fontSize: 15, color: 0xff2b7cdb }, textStyle: FORWARD_TEXT, showIcon: true, onTap: (url) => taps.openUrl(url) }),
    emojiSize: 21,
  });
  const parsed = text === "" ? [] : ZQRichTextParser.parseText(text, ZQRichTextParser.mentionPattern, config);
  const tags = (forward.tagInfoList ?? []).map(
    (tag) =>
      new TextSpan(`#${tag.tagName ?? ""}${tag.tagIconDesc ?? ""} `, link, () =>
        taps.openTag({ tagName: tag.tagName ?? "", tagId: tag.tagId ?? "", circleId: forward.circleId ?? "" }),
      ),
  );
  const users = (forward.atUsers ?? [])
    .filter((user) => !text.includes(`${user.userNickName ?? ""}[${user.userId ?? ""}]`))
    .map((user) => {
      const userId = user.userId ?? "";
      return new TextSpan(` @${limitNickname(user.userNickName)}`, link, userId === "" ? null : () => taps.openUser(userId));
    });
  return [...parsed, ...tags, ...users];
}

/** Where a tap on the card goes: the video list for a video, else the post's own detail page. */
export function openForwardedPost(context: RouteContext, route: PageContext, item: ContentFeedDataDO, forward: ContentFeedDO): void {
  const feedId = forward.feedId ?? "";
  const authorId = forward.authorInfo?.authorId ?? "";
  if (forward.feedType === VIDEO_TYPE) {
    KRURouteHelper.toNative(context, { path: "full_video_list", urlParam: { feedId, authorId, isPaidFeed: forward.paidFeed === true ? "true" : "false" } }).catch(report("while opening a forwarded video"));
  } else {
    KRURouteHelper.pushByPath(context, "kru/feed_detail", { arguments: { feedId: forward.feedId ?? null, authorId: forward.authorInfo?.authorId ?? null } }).catch(
      report("while opening a forwarded post"),
    );
  }
  trackClick("forwardCardClick", route, { feedId: item.feed?.feedId ?? "", forwardFeedId: feedId });
}

type Keys = Map<number, { readonly current: Element | null }>;

function Pictures({ item, forward, pictures }: { item: ContentFeedDataDO; forward: ContentFeedDO; pictures: string[] }): ReactNode {
  const hybridNavigator = useHybridNavigator();
  const route = useMaybeRoute();
  // The drawn cells by index, for the preview's opening animation.
  const [cells] = useState(() => new Map<number, HTMLDivElement | null>());
  if (pictures.length === 0) return null;
  const preview = (index: number, event: { stopPropagation(): void }) => {
    event.stopPropagation();
    const effects = (forward.baseMaterials?.[0] ?? []).filter((material) => material !== null);
    const keys: Keys = new Map([...cells].map(([at, element]) => [at, { current: element }]));
    imagePreview({ hybridNavigator }, index, keys, pictures, {
      authorName: forward.authorInfo?.authorName ?? "",
      authorId: forward.authorInfo?.authorId ?? "",
      sameMaterials: (forward.sameMaterialResList ?? []).filter((material) => material !== null),
      ...(effects.length > 0 ? { effectMaterials: effects } : {}),
    }).catch(report("while previewing a forwarded picture"));
    trackClick(FORWARD_PIC_CLICK, route, forwardPicClickProperties(item));
  };
  if (pictures.length === 1) {
    return (
      <div className={styles.one} data-testid="forward-pictures" data-count={1}>
        <div ref={(element) => void cells.set(0, element)} className={styles.oneCell} onClick={(event) => preview(0, event)} role="button">
          <ZQImage.network url={pictures[0]} width={201} height={201} borderRadius={4} clipBehavior="antiAlias" fit="cover" />
        </div>
      </div>
    );
  }
  return <_MultiImageItem pics={pictures} feedData={item} />;
}

function ForwardedCard({ item, forward }: { item: ContentFeedDataDO; forward: ForwardFeedDO }): ReactNode {
  const hybridNavigator = useHybridNavigator();
  const route = useMaybeRoute();
  const context: RouteContext = { hybridNavigator };
  const stop = (event: { stopPropagation(): void }) => event.stopPropagation();
  const spans = buildForwardSpans(forward, {
    openUrl: (url) => openStaticLink(context, url, "while opening a link of a forwarded post"),
    openTag: (args) => void KRURouteHelper.pushByKey(context, TOPIC_PAGE_KEY, { arguments: args }).catch(report("while opening a topic of a forwarded post")),
    openUser: (userId) => void KRURouteHelper.toNative(context, { path: "seller_profile", urlParam: { userId } }).catch(report("while opening a user of a forwarded post")),
  });
  const vote = forward.voteInfo !== null && (forward.voteInfo.voteId ?? "") !== "" ? forward.voteInfo : null;
  const author = forward.authorInfo;
  return (
    <div role="button" className={styles.card} onClick={() => openForwardedPost(context, route, item, forward)} data-testid="forward-card" data-feed-id={forward.feedId ?? ""}>
      <div className={styles.author}>
        <ZQImage.network url={author?.authorLogo ?? ""} width={21} height={21} shape="circle" border={{ width: 0.5, color: 0xffececec }} clipBehavior="antiAlias" />
        <span className={styles.authorName}>{author?.authorName ?? ""}</span>
      </div>
      {spans.length > 0 ? (
        // Taps on its links stay with the links.
        <div className={styles.text} onClick={(event) => {
            if ((event.target as HTMLElement).closest("[data-role]")) event.stopPropagation();
          }} data-testid="forward-text">
          <RichText spans={spans} />
        </div>
      ) : null}
      {forward.feedType === VIDEO_TYPE ? (
        <div className={styles.video} onClick={stop}>
          <ContentCellWidget feed={forward} />
        </div>
      ) : (
        <Pictures item={item} forward={forward} pictures={forwardPictures(forward)} />
      )}
      {vote ? (
        <div onClick={stop} data-testid="forward-vote">
          <div className={styles.voteLine} />
          <VoteWidget
            voteInfo={vote}
            onVoteChange={() => {}}
            utArgs={{ circleId: forward.circleId ?? "", feedId: forward.feedId ?? "", authorId: author?.authorId ?? "", feedType: forward.feedType === null ? "" : String(forward.feedType) }}
            leftMargin={0}
            rightMargin={0}
            topMargin={0}
            sendComment={() => {}}
          />
        </div>
      ) : (
        <div className={styles.gap9} />
      )}
    </div>
  );
}

export function ForwardFeedWidget({ item }: { item: ContentFeedDataDO }): ReactNode {
  const route = useMaybeRoute();
  const text = (item.feed?.feedContent ?? "").trim();
  const spans = ForwardTextHelper.parse(text, forwardTextLinkConfig(route));
  const forward = forwardedPost(item);
  return (
    <div className={styles.forward} data-testid="detail-forward">
      <div className={styles.forwardText} data-testid="forward-chain">
        <RichText spans={spans} />
      </div>
      {forward === null ? (
        <div className={styles.gone} data-testid="forward-gone">
          {FORWARD_GONE_TEXT}
        </div>
      ) : (
        <ForwardedCard item={item} forward={forward} />
      )}
    </div>
  );
}
