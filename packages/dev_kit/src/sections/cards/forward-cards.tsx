/*
 * Builds forwarded-post cards from fixed data and draws them with the app's own card widgets. The
 * card builders turn plain JSON into a model with fromJson, and the forwarded ones wrap it in the
 * state class of the page they stand for. Connectors then cut the text, picture and video states
 * out of it. The image host pattern is set while the module loads, before a card is built, because
 * picture sizes are read from addresses on matching hosts. The section builds its cards once per
 * mount and lays them out under one shared silence setting.
 */
import { useMemo, useState } from "react";
import { LinkUrlConfig, RichText } from "@kru/vaziz_base/utils/rich_text";
import { ExposureConfig } from "@kru/vaziz_base/ui/exposure_config";
import { ContentFeedDataDO, ForwardFeedDO } from "@kru/zodid_ezazadod/model/content_detail";
import { DynamicForwardFeedImageConn, DynamicForwardFeedTextConn } from "@kru/zodid_ezazadod/page/card/common";
import { GridItem } from "@kru/zodid_ezazadod/page/card/common/image";
import { FeedTextCard } from "@kru/zodid_ezazadod/page/card/common/text";
import { FeedVideoCard, FeedVideoSilenceContext } from "@kru/zodid_ezazadod/page/card/common/video";
import { CircleDetailDynamicFeedState } from "@kru/zodid_ezazadod/page/circle_detail";
import { PersonProfileForwardDynamicState, PersonProfileInteractState } from "@kru/zodid_ezazadod/page/person_profile/card";
import { PersonProfileCardDO } from "@kru/zodid_ezazadod/page/person_profile/model";
import { FeedTopicForwardDynamicFeedState } from "@kru/zodid_ezazadod/page/search_result/components/tab_view_component";
import {
  CircleDetailDynamicForwardFeedConn,
  CircleDetailDynamicForwardFeedVideoConn,
  FeedTopicDynamicForwardFeedImageConn,
  FeedTopicDynamicForwardFeedTextConn,
  ForwardTextHelper,
  InteractFeedTextConn,
  PersonProfileDynamicForwardFeedImageConn,
  PersonProfileDynamicForwardFeedTextConn,
  PersonProfileDynamicForwardFeedVideoConn,
} from "@kru/zodid_ezazadod/page/content_detail/component/feed_content/forward";
import { setImageCdnHostPattern } from "@kru/vaziz_base/utils/global_utils";
import type { KitSection } from "../../kit-section.ts";
import { MediaBlock } from "../../media-block.tsx";
import landscapeFile from "../card-media-assets/kit_landscape_1200_900.png?no-inline";
import portraitFile from "../card-media-assets/kit_cover_720_960.png?no-inline";
import wideFile from "../card-media-assets/kit_wide_1200_400.png?no-inline";
import { VIDEO, gridPictures } from "./card-media.fixtures.ts";
import styles from "./video-cells.module.css";

// The covers come from the kit's own host: count it as the image CDN, so their addresses carry their size.
if (typeof location !== "undefined") {
  const own = location.hostname.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  // The first alternative may start after a dot, so subdomains of the app's hosts match too. The
  // page's own host has to match from start to end, with or without a port such as :5173.
  setImageCdnHostPattern(new RegExp(`(^|\\.)(img|static|video|test-img)\\d*\\.qelto(cdn)?\\.com$|^${own}(:\\d+)?$`));
}

/**
 * The bundler may give a path without a host. Resolving it against the page makes a full address,
 * which the host pattern above needs; with no location the path is returned as it came.
 */
const absolute = (file: string) => (typeof location !== "undefined" ? new URL(file, location.href).href : file);
/**
 * Joins the clip's path to the page's origin when called; outside a browser the bare path is all
 * that is left.
 */
const clip = () => (typeof location !== "undefined" ? `${location.origin}${VIDEO.pathOnKitHost}` : VIDEO.pathOnKitHost);
/**
 * Stands in as dispatch for the cards, so actions they send through it are dropped.
 */
const nothing = () => {};

/**
 * Raw post data as fromJson takes it. The cover is given in imgUrl alone, with thumbnail null, and
 * the two video ids are derived from the post id: 77 gives "v77".
 */
function forwardedVideo(feedId: number, cover: string): Record<string, unknown> {
  return {
    feedId,
    feedType: 61,
    status: 1,
    feedContent: "  周末漫展的返场视频，快来看！  ",
    thumbnail: null,
    imgUrl: cover,
    url: clip(),
    // With a video id the card plays inline rather than as a web video behind a badge.
    vid: `v${feedId}`,
    videoId: `v${feedId}`,
    circleId: 31,
    authorInfo: { authorId: "a9", authorName: "Bo" },
    tagInfoList: [{ tagName: "漫展返图", tagId: 8 }],
  };
}

/**
 * Makes a picture post with the asked number of pictures. Only each picture's url is copied, so
 * anything else the fixture knows about a picture does not reach the model.
 */
function forwardedPictures(feedId: number, count: number): Record<string, unknown> {
  return {
    feedId,
    feedType: 0,
    status: 1,
    feedContent: "出一套新拍的小卡，欢迎来换～ https://m.example.com/swap",
    feedImg: gridPictures(count, feedId).map((p) => ({ url: p.url })),
    authorInfo: { authorId: "a5", authorName: "小鹿同学" },
    tagInfoList: [{ tagName: "小卡交换", tagId: 9 }],
  };
}

/**
 * Nests the forwarded video 77 inside an outer post 500. The page's connector pulls the forwarded
 * part out, and the text, image and video connectors all read that one part, so their states
 * describe the same post.
 */
function circleCard() {
  const item = ContentFeedDataDO.fromJson({ frontType: 105, feed: { feedId: 500, feedType: 105, forwardFeed: forwardedVideo(77, absolute(landscapeFile)) } });
  const card = new CircleDetailDynamicFeedState(item);
  const part = CircleDetailDynamicForwardFeedConn.get(card);
  return { feedId: part.feedId, text: DynamicForwardFeedTextConn.get(part), image: DynamicForwardFeedImageConn.get(part), video: CircleDetailDynamicForwardFeedVideoConn.get(part) };
}

/**
 * Makes the same four-picture post alive (id 90) or deleted (id 91). The state takes the forwarded
 * post directly along with the outer post's id, so no connector is needed to reach the part.
 */
function topicCard(gone: boolean) {
  // The status must come after the spread: forwardedPictures sets it to 1, and in the other order
  // the deleted case would keep that 1.
  const forward = ForwardFeedDO.fromJson({ ...forwardedPictures(gone ? 91 : 90, 4), status: gone ? 0 : 1 });
  const part = new FeedTopicForwardDynamicFeedState(forward, { feedId: "501" });
  return { text: FeedTopicDynamicForwardFeedTextConn.get(part), image: FeedTopicDynamicForwardFeedImageConn.get(part) };
}

/**
 * The author is given on the card and blanked inside the feed by a key placed after the spread, so
 * the video's own "Bo" does not get into the model.
 */
function profileCard() {
  // The non-null assertion holds only while this JSON yields a feed card; a change to the fields
  // has to keep that true, since the state below is built from it.
  const card = PersonProfileCardDO.fromJson({ frontType: 1029, authorInfo: { authorId: "a7", authorName: "小鹿" }, feed: { ...forwardedVideo(88, absolute(portraitFile)), authorInfo: undefined } }).feedCard!;
  const part = new PersonProfileForwardDynamicState(card, { feedId: "600" });
  return { text: PersonProfileDynamicForwardFeedTextConn.get(part), image: PersonProfileDynamicForwardFeedImageConn.get(part), video: PersonProfileDynamicForwardFeedVideoConn.get(part) };
}

/**
 * Asks for one generated picture, then replaces it with the 1200×400 file through the later
 * feedImg key. Unlike the video card, the feed keeps its own author "a5" here.
 */
function profilePictures() {
  const card = PersonProfileCardDO.fromJson({ frontType: 1029, authorInfo: { authorId: "a7", authorName: "小鹿" }, feed: { ...forwardedPictures(89, 1), feedImg: [{ url: absolute(wideFile) }] } }).feedCard!;
  const part = new PersonProfileForwardDynamicState(card, { feedId: "601" });
  return { text: PersonProfileDynamicForwardFeedTextConn.get(part), image: PersonProfileDynamicForwardFeedImageConn.get(part) };
}

/**
 * Takes another path than the forwarded cards: the parent state holds the whole card and one
 * connector returns the text state, with no picture or video beside it. The single comment
 * supplies the body text.
 */
function interactCard() {
  const parent = new PersonProfileInteractState({
    cardDO: PersonProfileCardDO.fromJson({ frontType: 1030, feed: { feedId: 92, text: "原帖", comments: [{ id: 1, content: "这套小卡太好看了，求同款！" }] } }),
  });
  return InteractFeedTextConn.get(parent);
}

const FORWARD_TEXT = "一起去吗<uid>@Bo[a9]:<uid>原帖作者说还有票<uid>@没有编号:<uid>";

function ForwardCardsSection() {
  // Only a tapped link in the forward chain writes here.
  const [readout, setReadout] = useState("点名字、话题或视频看回调");
  // The empty list keeps the same state objects when the readout changes, so a tap on a link does
  // not hand the cards new data.
  const cards = useMemo(() => ({ circle: circleCard(), topic: topicCard(false), topicGone: topicCard(true), profile: profileCard(), profilePictures: profilePictures(), interact: interactCard() }), []);
  // setReadout keeps its identity between renders, so the parsed spans can be kept for good
  // without holding an outdated handler.
  const chain = useMemo(() => ForwardTextHelper.parse(FORWARD_TEXT, new LinkUrlConfig({ onTap: (url) => setReadout(`打开：${url}`) })), []);
  return (
    <ExposureConfig delayMs={500} speedLimit={100} offset={0}>
    <FeedVideoSilenceContext.Provider value={true}>
      <div className={styles.page} data-testid="forward-cards">
        <div className={styles.readout} data-testid="forward-cards-readout">
          {readout}
        </div>
        <MediaBlock id="forward-chain" title="转发链" note="名字可点，格式不对的原样显示">
          <RichText spans={chain} />
        </MediaBlock>
        <MediaBlock id="forward-circle" title="圈子卡片 · 转发视频" note={`转发帖 ${cards.circle.feedId ?? ""}`}>
          <FeedTextCard state={cards.circle.text} dispatch={nothing} />
          <GridItem state={cards.circle.image} />
          <FeedVideoCard state={cards.circle.video} dispatch={nothing} />
        </MediaBlock>
        <MediaBlock id="forward-topic" title="话题卡片 · 转发四图" note="两行，不折叠">
          <FeedTextCard state={cards.topic.text} dispatch={nothing} />
          <GridItem state={cards.topic.image} />
        </MediaBlock>
        <MediaBlock id="forward-topic-gone" title="话题卡片 · 原帖已删除" note="status 0：保留默认文字">
          <FeedTextCard state={cards.topicGone.text} dispatch={nothing} />
        </MediaBlock>
        <MediaBlock id="forward-profile" title="个人主页卡片 · 转发视频" note="点名字会上报">
          <FeedTextCard state={cards.profile.text} dispatch={nothing} />
          <FeedVideoCard state={cards.profile.video} dispatch={nothing} />
        </MediaBlock>
        <MediaBlock id="forward-profile-picture" title="个人主页卡片 · 转发单图" note="单图窄 18">
          <FeedTextCard state={cards.profilePictures.text} dispatch={nothing} />
          <GridItem state={cards.profilePictures.image} />
        </MediaBlock>
        <MediaBlock id="interact-card" title="互动卡片" note="第一条评论作正文">
          <FeedTextCard state={cards.interact} dispatch={nothing} />
        </MediaBlock>
      </div>
    </FeedVideoSilenceContext.Provider>
    </ExposureConfig>
  );
}

export const section: KitSection = {
  id: "forward-cards",
  title: "转发卡片的连接器",
  render: () => <ForwardCardsSection />,
};
