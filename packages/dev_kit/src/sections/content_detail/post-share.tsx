/*
 * Reads one fixed post with its recommendations and comments, then offers a button per share case
 * that hands this data, or a changed copy of it, to the share functions. load runs when the page
 * mounts, and the buttons stay disabled until it yields a Loaded object; a string in the same
 * state is a failure text. The cases get the context and the loaded data as arguments and keep no
 * state. What the user picks does not come back from the share call: it arrives as a
 * SHARE_CHOICE_MESSAGE, which the page accepts only when it carries its own page key.
 */
import { NativeContainerManager, useHybridNavigator } from "@kru/hybrid_router";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { ZQMessageRecv, type ZQMessage } from "@kru/vaziz_base/plugin";
import { AssembleContentDetail, CommentsModel, type Comments, type ContentFeedDataDO } from "@kru/zodid_ezazadod/model/content_detail";
import type { FeedVideoBean } from "@kru/zodid_ezazadod/model/video_list";
import { ContentDetailService } from "@kru/zodid_ezazadod/service";
import { SHARE_CHOICE_MESSAGE, shareComment, shareContent, shareVideoContent, type ShareContentOptions, type ShareContext } from "@kru/zodid_ezazadod/util";
import { useEffect, useState } from "react";
import type { KitSection } from "../../kit-section.ts";
import styles from "./post-share.module.css";

const POST = "7807443886544924553";
const POST_AUTHOR = "1059337012714647720";

const CHOICE_NAMES: Readonly<Record<string, string>> = {
  "106": "举报",
  "107": "回到首页",
  "108": "删除",
  "109": "置顶",
  "110": "取消置顶",
  "114": "抽奖",
  "115": "关联群聊",
  "117": "热门推荐",
  "118": "更多推荐",
};

type J = Record<string, unknown>;

interface Loaded {
  /** The detail answer as the gateway sent it, for variants of the same post. */
  json: J;
  detail: AssembleContentDetail;
  /**
   * The recommended items are optional: null means the reply held no such item, and the case that
   * needs it then does nothing.
   */
  video: ContentFeedDataDO | null;
  experience: ContentFeedDataDO | null;
  bean: FeedVideoBean | null;
  comment: Comments | null;
}

/** The same post with some fields of its own changed, read again as the module reads an answer. */
function variant(json: J, feed: J): AssembleContentDetail {
  // A missing feedCard or feed counts as empty, so the changed fields still find a place. The
  // spreads copy each level they change, which leaves json as loaded for the next variant: {
  // status: 3 } replaces the status and keeps the feed's other fields.
  const card = (json["feedCard"] ?? {}) as J;
  return AssembleContentDetail.fromJson({ ...json, feedCard: { ...card, feed: { ...((card["feed"] ?? {}) as J), ...feed } } });
}

const EXTRAS = {
  forwardH5Url: `https://m.kru.example.cn/forward/${POST}`,
  hotRecUrl: `https://m.kru.example.cn/hot?feedId=${POST}`,
  hotRecTqsUrl: `https://m.kru.example.cn/tqs?feedId=${POST}`,
  hotRecOtherTqsUrl: `https://m.kru.example.cn/tqs-other?feedId=${POST}`,
};

/**
 * Gives a text when the post itself cannot be read. Missing recommendations or comments only leave
 * nulls in the result, while a thrown error goes to the catch in PostShare.
 */
async function load(): Promise<Loaded | string> {
  const response = await ContentDetailService.getContentDetail({ feedId: POST, authorId: POST_AUTHOR });
  const json = response.jsonData;
  if (!response.isSuccess || typeof json !== "object" || json === null) return `帖子读取失败：${response.message ?? response.code}`;
  const detail = AssembleContentDetail.fromJson(json);
  // Neither request needs the other's answer, so they run side by side. The video list further
  // down has to wait, because its feedId comes from the recommendations.
  const [similar, comments] = await Promise.all([
    ContentDetailService.getRecommendDetail({ feedId: POST, page: 1, limit: 10 }),
    ContentDetailService.getContentComments(POST_AUTHOR, POST, "like"),
  ]);
  const items = similar?.feedDatas ?? [];
  // The first item of each type wins: feedType 61 fills the video slot and 101 the experience
  // slot.
  const video = items.find((item) => item.feedType === 61) ?? null;
  const experience = items.find((item) => item.feedType === 101) ?? null;
  let bean: FeedVideoBean | null = null;
  if (video?.feed?.feedId) {
    const list = await ContentDetailService.getVideoContentList({ feedId: video.feed.feedId, page: 0, pageSize: 10 });
    // The body is decoded only for a successful reply. A failed reply, an empty list or a missing
    // video all end as null, and the video-list case then does nothing.
    bean = list.isSuccess ? ((await list.asyncDecodeData)?.videoList?.[0] ?? null) : null;
  }
  return { json: json as J, detail, video, experience, bean, comment: comments?.comments?.[0] ?? null };
}

/**
 * Wraps a recommended item in an otherwise empty detail answer, because shareContent takes a whole
 * detail. The item is shared with the loaded data, not copied.
 */
const asDetail = (item: ContentFeedDataDO): AssembleContentDetail => {
  const answer = AssembleContentDetail.fromJson({});
  answer.feedCard = item;
  return answer;
};

interface ShareCase {
  id: string;
  label: string;
  run: (context: ShareContext, data: Loaded) => Promise<void> | void;
}

/**
 * Returns the run function of a case. Without field changes it passes the loaded detail itself;
 * with changes it builds a new variant on each click, so one case cannot alter what another
 * shares.
 */
const post = (options: ShareContentOptions, feed: J = {}) => (context: ShareContext, data: Loaded) =>
  shareContent(context, Object.keys(feed).length === 0 ? data.detail : variant(data.json, feed), options);

const CASES: readonly ShareCase[] = [
  { id: "reader", label: "读者在详情页分享图文帖（海报、口令）", run: post({ fromContent: true }) },
  { id: "reader-extras", label: "读者分享：可转发、带热门推荐地址", run: post({ fromContent: true }, EXTRAS) },
  { id: "author-pinned", label: "作者分享已置顶、可抽奖的帖子（置顶按钮）", run: post({ fromContent: true, isAuthor: true, showTopButton: true }, { userTop: 2, supportFeedLottery: true, feedType: 0 }) },
  { id: "author-list", label: "作者在列表里分享（无抽奖、无置顶按钮）", run: post({ isAuthor: true }, { supportFeedLottery: true }) },
  { id: "auditing", label: "审核中的帖子", run: post({}, { status: 3 }) },
  { id: "violation", label: "违规的帖子", run: post({}, { status: 5 }) },
  { id: "no-address", label: "没有分享地址的帖子（什么也不做）", run: post({}, { shareH5Url: "" }) },
  { id: "video-post", label: "推荐里的视频帖", run: (c, d) => (d.video ? shareContent(c, asDetail(d.video), { fromContent: true }) : undefined) },
  { id: "experience", label: "推荐里的体验帖（无口令）", run: (c, d) => (d.experience ? shareContent(c, asDetail(d.experience)) : undefined) },
  { id: "video-list", label: "沉浸式视频列表的视频", run: (c, d) => (d.bean ? shareVideoContent(c, d.bean, true) : undefined) },
  { id: "comment", label: "长按评论：分享评论所在的帖子", run: (c, d) => shareComment(c, d.detail.feedCard, d.comment) },
  { id: "comment-missing", label: "没有分享地址的评论", run: (c, d) => shareComment(c, d.detail.feedCard, CommentsModel.fromJson({ id: 1, shareUrl: "" })) },
];

function PostShare() {
  const hybridNavigator = useHybridNavigator();
  const route = useMaybeRoute();
  const [data, setData] = useState<Loaded | string | null>(null);
  const [choice, setChoice] = useState("还没有选择");
  const [last, setLast] = useState("");
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives later is dropped.
    let live = true;
    void load()
      .catch((error: unknown) => `帖子读取失败：${error instanceof Error ? error.message : String(error)}`)
      .then((value) => live && setData(value));
    return () => {
      live = false;
    };
  }, []);
  // Stands after all the hooks, so their order is the same whether or not there is a navigator.
  if (!hybridNavigator) return <p>需要在页面容器中打开</p>;
  const context: ShareContext = { hybridNavigator, route };
  const pageId = NativeContainerManager.isStarted ? NativeContainerManager.getNativePageIdByContext(route) : null;

  const onMessage = (message: ZQMessage) => {
    const value = message.value as J | null;
    // Drops messages that are no objects and those meant for another page. A message without a
    // pageKey fails too, since undefined equals neither a page id nor null.
    if (typeof value !== "object" || value === null || value["pageKey"] !== pageId) return;
    // The type may come as a number or a string, and both find the same name: 109 becomes "109",
    // shown as 置顶. A missing type becomes an empty code, shown as 未知.
    const code = String(value["shareType"] ?? "");
    setChoice(`收到选择 ${code}：${CHOICE_NAMES[code] ?? "未知"}`);
  };

  const loaded = typeof data === "object" && data !== null ? data : null;
  return (
    <ZQMessageRecv routes={[SHARE_CHOICE_MESSAGE]} callback={onMessage}>
      <div className={styles.page}>
        <div className={styles.status} data-testid="post-share-status">
          {data === null ? "读取帖子中" : typeof data === "string" ? data : `已读取帖子 ${POST}`}
        </div>
        {loaded && (
          <div className={styles.post}>
            {loaded.detail.feedCard?.feed?.feedImg?.[0]?.url && <img src={loaded.detail.feedCard.feed.feedImg[0].url} alt="" />}
            <span>
              {loaded.detail.feedCard?.authorInfo?.authorName}：{loaded.detail.feedCard?.content}
            </span>
          </div>
        )}
        <div className={styles.status} data-testid="post-share-choice">
          {choice}
        </div>
        <section className={styles.panel}>
          <h3 className={styles.panelTitle}>分享</h3>
          {CASES.map((c) => (
            <button
              key={c.id}
              type="button"
              className={styles.button}
              data-testid={`post-share-${c.id}`}
              disabled={!loaded}
              onClick={() => {
                if (!loaded) return;
                // Set before the share starts, so the panel names the case even when it does
                // nothing, such as a missing video.
                setLast(c.label);
                void c.run(context, loaded);
              }}
            >
              {c.label}
            </button>
          ))}
        </section>
        <section className={styles.panel}>
          <h3 className={styles.panelTitle}>本次分享</h3>
          <pre className={styles.params} data-testid="post-share-last">
            {last || "无"}
          </pre>
        </section>
      </div>
    </ZQMessageRecv>
  );
}

export const section: KitSection = {
  id: "post-share",
  title: "帖子分享",
  render: () => <PostShare />,
};
