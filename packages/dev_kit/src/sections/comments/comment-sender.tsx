// The post pages' small services as a user meets them: the comment composer (as a sheet and as a
// page of its own), the follow broadcast, the notification guide, the join-circle alert, the
// picture ratios of seeded posts and the goods and growth-level openers.
import { useHybridNavigator } from "@kru/hybrid_router";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { ConfigPlugin, KRUNotificationHandler, SystemNoticePlugin, ZQMessageRecv, type ZQMessage } from "@kru/vaziz_base/plugin";
import type { CommentSendConfirmDO, CommentSendExitDO } from "@kru/vaziz_base/ui/comment_send";
import type { ContentFeedDataDO } from "@kru/zodid_ezazadod/model/content_detail";
import { PersonGrowLevelInfo } from "@kru/zodid_ezazadod/page/person_profile/model";
import { AssembleService, ContentDetailService } from "@kru/zodid_ezazadod/service";
import {
  FOLLOW_USER_NOTIFICATION,
  NOTIFY_CONFIG_NAME,
  RouterUtils,
  USER_COLLECT_ROUTE,
  calculateNewFeedWHRadio,
  calculateZqImgRadio,
  notifyGuideLimits,
  notifyGuideRecord,
  postFollowNotification,
  resetNotifyGuideRecord,
  showCommentSend,
  showJoinCircleAlert,
  showNotificationOpenGuideIfNeeded,
  type CommentSendContext,
  type NotifyGuideRecord,
} from "@kru/zodid_ezazadod/util";
import { useEffect, useState } from "react";
import type { KitSection } from "../../kit-section.ts";
import { trustOwnHost } from "../../trust-own-host.ts";
import styles from "./comment-sender.module.css";

/**
 * Used twice: the recommended posts are loaded for it, and test comments are sent to it.
 */
const POST = "7807443886544924553";
/**
 * Goes with the post id when a comment is sent, so the two have to be changed together.
 */
const POST_AUTHOR = "1059337012714647720";
/** A circle the dev host seeds: "BJD娃娃圈". */
const KIT_CIRCLE = "1226682390318683245";
/**
 * Also the user of the growth level below, both in its userId and inside its jump address.
 */
const FOLLOWED_USER = "2203000000000077";
/**
 * Sent with the follow only; the unfollow button passes null, which covers a user without a shop.
 */
const FOLLOWED_SHOP = "3301000000000019";

/** A growth level as the author records carry it. */
const GROWTH_LEVEL = PersonGrowLevelInfo.fromJson({
  level: 6,
  levelName: "Lv6 资深娃妈",
  jumpUrl: "tavelinbuyer://kru/user_level?userId=2203000000000077&level=6",
  userNickName: "鱼豆包小卖部",
  userId: FOLLOWED_USER,
});

/**
 * The address doubles as the React key of the figure, so a list of these must not hold the same
 * one twice.
 */
interface Picture {
  url: string;
  label: string;
}

/**
 * Apart from itemId, which is checked to be present before one of these is made, a missing value
 * is stored as an empty string.
 */
interface Good {
  itemId: string;
  name: string;
  picture: string;
  shopId: string;
  spoor: string;
  adsk: string;
}

/**
 * Holds what the page needs from the recommended posts; good stays null if no post leads with an
 * item that has an id, and the two goods buttons are then disabled.
 */
interface Loaded {
  pictures: Picture[];
  good: Good | null;
}

/** Post pictures of the dev host's picture CDN, whose paths carry their sizes as the app's CDN does. */
const CDN_PICTURES: readonly [string, number, number, string][] = [
  ["kit-ratio-wide", 1000, 500, "横图 1000×500"],
  ["kit-ratio-banner", 1600, 400, "长横幅 1600×400"],
  ["kit-ratio-photo", 1200, 1000, "照片 1200×1000"],
  ["kit-ratio-square", 800, 800, "方图 800×800"],
  ["kit-ratio-portrait", 900, 1000, "竖图 900×1000"],
  ["kit-ratio-tall", 500, 1000, "长竖图 500×1000"],
  ["kit-ratio-cover", 1080, 1920, "视频封面 1080×1920"],
];

/**
 * Joins name and size into the address, so the first entry ends in kit-ratio-wide_1000_500.png and
 * its ratio can be read from there. Without a location the address starts at /cdn.
 */
function cdnPictures(): Picture[] {
  const origin = typeof location === "undefined" ? "" : location.origin;
  return CDN_PICTURES.map(([name, w, h, label]) => ({ url: `${origin}/cdn/img/${name}_${w}_${h}.png`, label }));
}

/**
 * Walks the posts once for two results: extra pictures after the fixed ones, and the first usable
 * item.
 */
function picturesOf(items: readonly ContentFeedDataDO[]): Loaded {
  const pictures = cdnPictures();
  let good: Good | null = null;
  for (const item of items) {
    const feed = item.feed;
    const author = item.authorInfo?.authorName ?? "";
    // The feed's generated pictures carry no size in their address: they show as squares.
    const image = feed?.feedImg?.[0]?.url;
    // The fixed list has 7 pictures, so the limit of 7 + 2 lets in at most two from the feed. An
    // address already listed is skipped, as it would repeat a key.
    if (image && pictures.length < CDN_PICTURES.length + 2 && !pictures.some((p) => p.url === image)) pictures.push({ url: image, label: `${author}的图片（地址无尺寸）` });
    const goods = feed?.itemInfoList?.[0];
    // Looks at the first item of each post until one has an id. The loop runs on afterwards
    // because pictures may still be missing.
    if (!good && goods?.itemId) {
      good = {
        itemId: goods.itemId,
        name: goods.itemName ?? "",
        picture: goods.itemMainPic ?? "",
        shopId: goods.sellerId ?? "",
        spoor: goods.spoor ?? "",
        adsk: goods.adsk ?? "",
      };
    }
  }
  return { pictures, good };
}

/**
 * Ends in one of three ways: the loaded data, a message when there is no answer, or a rejection
 * that the caller turns into a message.
 */
async function load(): Promise<Loaded | string> {
  const similar = await ContentDetailService.getRecommendDetail({ feedId: POST, page: 1, limit: 10 });
  if (!similar) return "推荐帖子读取失败";
  // An answer without posts still shows the fixed pictures, just without extra ones or an item.
  return picturesOf(similar.feedDatas ?? []);
}

/**
 * The record keeps seconds and Date wants milliseconds, hence the factor of 1000. A time of 0
 * means no guide has been shown yet.
 */
const seconds = (time: number) => (time > 0 ? new Date(time * 1000).toLocaleString("zh-CN", { hour12: false }) : "从未");

function CommentSender() {
  const hybridNavigator = useHybridNavigator();
  const route = useMaybeRoute();
  // One value tells three stages apart: null while loading, a string for a message, an object once
  // loaded.
  const [data, setData] = useState<Loaded | string | null>(null);
  // Holds what was typed when the composer closed, so that opening it again, in either form, can
  // start from there.
  const [draft, setDraft] = useState<CommentSendExitDO | null>(null);
  const [sent, setSent] = useState("还没有发送评论");
  const [heard, setHeard] = useState<string[]>([]);
  // The stored record is read once for the first draw; after that, checking and resetting have to
  // copy it in again, since a change in storage does not redraw the page.
  const [guide, setGuide] = useState<NotifyGuideRecord>(() => notifyGuideRecord());
  const [guideStatus, setGuideStatus] = useState("还没有检查");
  const [limits, setLimits] = useState("读取配置中");
  const [circle, setCircle] = useState("还没有加入");
  const [opened, setOpened] = useState("");
  // The initialiser is used as a way to run something once during the first render. An effect
  // would come later, after the first picture ratios had been worked out; the returned state is
  // not needed.
  useState(trustOwnHost);

  useEffect(() => {
    let live = true;
    // The catch stands before the then, so a failure becomes a text and both outcomes pass through
    // the same live check.
    void load()
      .catch((error: unknown) => `推荐帖子读取失败：${error instanceof Error ? error.message : String(error)}`)
      .then((value) => live && setData(value));
    void ConfigPlugin.getConfig(NOTIFY_CONFIG_NAME)
      .then((text) => {
        // An error thrown while reading the limits ends up in the catch below and is shown as a
        // bad configuration, just like a failed fetch.
        const l = notifyGuideLimits(text);
        return `最多 ${l.maxCount} 次，间隔 ${l.validTime} 小时`;
      })
      .catch((error: unknown) => `配置有误：${error instanceof Error ? error.message : String(error)}`)
      .then((text) => live && setLimits(text));
    // Neither request can be cancelled, so the flag keeps late answers from setting state after
    // unmount.
    return () => {
      live = false;
    };
  }, []);

  // Must stay below the hooks: returning earlier would change how many of them run between
  // renders, which React does not allow.
  if (!hybridNavigator) return <p>需要在页面容器中打开</p>;
  // Carries the navigator and current route to the helpers that open something; it is rebuilt on
  // each render, so it follows the route.
  const context: CommentSendContext = { hybridNavigator, route };

  // Drops the draft at once, because its text is now on its way, and a failed send only changes
  // the status line. The status then goes from sending to one of the three outcomes below or to an
  // error.
  const onSend = (confirm: CommentSendConfirmDO) => {
    setDraft(null);
    setSent(`发送中：${confirm.inputText}`);
    void ContentDetailService.sendComment(POST_AUTHOR, confirm.inputText, "评论成功", POST, confirm.isSync, confirm.picUrl, confirm.sticky)
      .then((reply) => {
        // Tells three answers apart: none, meaning there was nothing to send; a refusal, shown by
        // its message or else its code; and a success, whose comment id and place are read from
        // the data.
        if (!reply) setSent("没有可发送的内容");
        else if (!reply.isSuccess) setSent(`发送失败：${reply.message ?? reply.code}`);
        else setSent(`评论已发送：「${confirm.inputText}」 评论 ${String(reply.data?.["commentId"] ?? "")}，IP 属地 ${String(reply.data?.["ipLocation"] ?? "")}`);
      })
      .catch((error: unknown) => setSent(`发送失败：${error instanceof Error ? error.message : String(error)}`));
  };
  // Both buttons share this and differ in toNative alone, so a draft left in the sheet is offered
  // on the page as well. With no draft the sync box starts ticked.
  const compose = (toNative: boolean) =>
    showCommentSend(context, "友善评论，温暖你我", onSend, {
      toNative,
      enableAtUser: true,
      inputText: draft?.inputText ?? "",
      syncSelected: draft?.syncSelected ?? true,
      // Leaving with an empty text clears the draft as a whole, including its sync choice.
      exitCallBack: (exit) => setDraft(exit.inputText ? exit : null),
      sendCommentProperties: { feedId: POST, from: "kit" },
    });

  // Keeps the newest six lines: five old ones plus the new one. The update works from the previous
  // list, so two broadcasts heard before a redraw are both kept.
  const hear = (line: string) => setHeard((list) => [...list.slice(-5), line]);
  // Writes the payload as JSON, so a missing shop shows in the log as it was sent.
  const onNotification = (_name: string, payload: unknown) => hear(`通知 kFollowUserNotification ${JSON.stringify(payload)}`);
  // Listens on the message route, the second way a follow can be heard; its log lines start with
  // another word so the two can be told apart.
  const onMessage = (message: ZQMessage) => hear(`消息 ${message.route} ${JSON.stringify(message.value)}`);

  // Learns whether a guide was asked for by comparing the stored count before and after the call,
  // for example 1 and then 2.
  const checkGuide = async () => {
    // Read from the record rather than from state, so the comparison starts from what is really
    // stored, and read before the call, which may raise it.
    const before = notifyGuideRecord().count;
    setGuideStatus("检查中");
    try {
      await showNotificationOpenGuideIfNeeded();
      const after = notifyGuideRecord();
      setGuide(after);
      // A higher count settles the matter. Only when it has not grown is the system setting asked,
      // which separates notices already being on from the count or interval holding the guide
      // back.
      if (after.count > before) setGuideStatus(`已请求宿主显示通知引导（第 ${after.count} 次）`);
      else if (await SystemNoticePlugin.isNoticeOpen()) setGuideStatus("系统通知已开启，不再引导");
      else setGuideStatus("次数已用完或间隔未到，这次不引导");
    } catch (error) {
      // Covers both the guide call and the system question, so the status cannot stay at
      // "checking" after an error.
      setGuideStatus(`引导失败：${error instanceof Error ? error.message : String(error)}`);
    }
  };

  // The null check is needed as well, because typeof null is also "object".
  const loaded = typeof data === "object" && data !== null ? data : null;
  const good = loaded?.good ?? null;
  // Both listeners wrap the whole page, so the buttons that send a broadcast and the log that
  // shows it share one component.
  return (
    <KRUNotificationHandler names={[FOLLOW_USER_NOTIFICATION]} callback={onNotification}>
      <ZQMessageRecv routes={[USER_COLLECT_ROUTE]} callback={onMessage}>
        <div className={styles.page}>
          <section className={styles.panel}>
            <h3 className={styles.panelTitle}>评论框</h3>
            <div className={styles.row}>
              <button type="button" className={styles.button} data-testid="comment-sender-sheet" onClick={() => compose(false)}>
                弹层评论框
              </button>
              <button type="button" className={styles.button} data-testid="comment-sender-native" onClick={() => compose(true)}>
                原生页评论框
              </button>
            </div>
            <div className={styles.status} data-testid="comment-sender-draft">
              {draft?.inputText ? `草稿：${draft.inputText}` : "没有草稿"}
            </div>
            <div className={styles.status} data-testid="comment-sender-sent">
              {sent}
            </div>
          </section>

          <section className={styles.panel}>
            <h3 className={styles.panelTitle}>关注广播</h3>
            <div className={styles.row}>
              <button type="button" className={styles.button} data-testid="comment-sender-follow" onClick={() => postFollowNotification(FOLLOWED_USER, FOLLOWED_SHOP, true)}>
                关注（有店铺）
              </button>
              <button type="button" className={styles.button} data-testid="comment-sender-unfollow" onClick={() => postFollowNotification(FOLLOWED_USER, null, false)}>
                取消关注（无店铺）
              </button>
            </div>
            <pre className={styles.log} data-testid="comment-sender-heard">
              {heard.length === 0 ? "还没有收到广播" : heard.join("\n")}
            </pre>
          </section>

          <section className={styles.panel}>
            <h3 className={styles.panelTitle}>通知引导</h3>
            <div className={styles.status} data-testid="comment-sender-guide-record">
              {`配置：${limits}；已引导 ${guide.count} 次，上次 ${seconds(guide.time)}`}
            </div>
            <div className={styles.row}>
              <button type="button" className={styles.button} data-testid="comment-sender-guide" onClick={() => void checkGuide()}>
                需要时引导开启通知
              </button>
              <button
                type="button"
                className={styles.button}
                data-testid="comment-sender-guide-reset"
                onClick={() => {
                  resetNotifyGuideRecord();
                  // Reads the record back after the reset, so the page shows what is stored and
                  // not an assumed zero.
                  setGuide(notifyGuideRecord());
                  setGuideStatus("已重置次数");
                }}
              >
                重置次数
              </button>
            </div>
            <div className={styles.status} data-testid="comment-sender-guide-status">
              {guideStatus}
            </div>
          </section>

          <section className={styles.panel}>
            <h3 className={styles.panelTitle}>加入圈子</h3>
            <div className={styles.row}>
              <button
                type="button"
                className={styles.button}
                data-testid="comment-sender-join"
                onClick={() => showJoinCircleAlert(KIT_CIRCLE, context, () => setCircle("已加入 BJD娃娃圈，可以发帖了"))}
              >
                在 BJD娃娃圈 发帖
              </button>
              <button
                type="button"
                className={styles.button}
                data-testid="comment-sender-quit"
                onClick={() => void AssembleService.quitCircle(KIT_CIRCLE).then((ok) => setCircle(ok ? "已退出圈子" : "不在圈子里"))}
              >
                退出圈子
              </button>
            </div>
            <div className={styles.status} data-testid="comment-sender-circle">
              {circle}
            </div>
          </section>

          <section className={styles.panel}>
            <h3 className={styles.panelTitle}>图片比例</h3>
            <div className={styles.status} data-testid="comment-sender-pictures-status">
              {data === null ? "读取帖子中" : typeof data === "string" ? data : `${data.pictures.length} 张帖子图片`}
            </div>
            <div className={styles.pictures}>
              {loaded?.pictures.map((picture, index) => {
                // The ratio is width over height and sets the drawn height: at a fixed width of
                // 96, a ratio of 2 gives 48 and a ratio of 0.5 gives 192.
                const ratio = calculateZqImgRadio(picture.url, null);
                // Worked out from the address alone, without waiting for the picture, and printed
                // so it can be compared with the ratio.
                const cell = calculateNewFeedWHRadio(picture.url);
                return (
                  <figure key={picture.url} className={styles.picture} data-testid={`comment-sender-picture-${index}`}>
                    <img src={picture.url} alt={picture.label} style={{ width: 96, height: 96 / ratio }} decoding="async" loading="lazy" />
                    <figcaption>
                      <span>{picture.label}</span>
                      <span data-testid="ratio">比例 {ratio.toFixed(3)}</span>
                      <span data-testid="cell">
                        视频格 {cell.width.toFixed(1)} × {cell.height.toFixed(1)}
                      </span>
                    </figcaption>
                  </figure>
                );
              })}
            </div>
          </section>

          <section className={styles.panel}>
            <h3 className={styles.panelTitle}>商品与等级</h3>
            {good && (
              <div className={styles.good}>
                {good.picture && <img src={good.picture} alt="" />}
                <span>{good.name}</span>
              </div>
            )}
            <div className={styles.row}>
              <button
                type="button"
                className={styles.button}
                data-testid="comment-sender-goods"
                disabled={!good}
                onClick={() => {
                  // The button is already disabled without an item; the check also lets TypeScript
                  // treat good as present below.
                  if (!good) return;
                  // Set before the page opens and not tied to its result, so it names what was
                  // asked for.
                  setOpened(`商品页 ${good.itemId}`);
                  // Sends the item's tracking values and shop along, and its picture as
                  // cacheImageUrl. Values missing from the feed go as empty strings.
                  void RouterUtils.gotoCommodity(context, good.itemId, { adsk: good.adsk, spoor: good.spoor, shopId: good.shopId, urlParam: { cacheImageUrl: good.picture } });
                }}
              >
                打开商品页
              </button>
              <button
                type="button"
                className={styles.button}
                data-testid="comment-sender-goods-web"
                disabled={!good}
                onClick={() => {
                  // Same guard as for the item page, as both buttons depend on the same loaded
                  // item.
                  if (!good) return;
                  setOpened("商品网页");
                  // Passes a web address built from the item id besides the id itself; of the
                  // tracking values only adsk goes along.
                  void RouterUtils.gotoCommodityOnDemand(context, good.itemId, `https://m.kru.example.cn/item/${good.itemId}`, { adsk: good.adsk });
                }}
              >
                商品网页地址优先
              </button>
            </div>
            <div className={styles.row}>
              <button
                type="button"
                className={styles.button}
                data-testid="comment-sender-level-native"
                onClick={() => {
                  setOpened(`等级页（宿主）${GROWTH_LEVEL.levelName ?? ""}`);
                  // The last argument chooses the page: true asks for the host's own level page.
                  void RouterUtils.checkUserGrowthLevel(context, GROWTH_LEVEL, true);
                }}
              >
                成长等级（宿主页）
              </button>
              <button
                type="button"
                className={styles.button}
                data-testid="comment-sender-level-page"
                onClick={() => {
                  setOpened(`等级页（模块）${GROWTH_LEVEL.levelName ?? ""}`);
                  // The same level record with false opens the module's page, so the two buttons
                  // can be compared on equal data.
                  void RouterUtils.checkUserGrowthLevel(context, GROWTH_LEVEL, false);
                }}
              >
                成长等级（模块页）
              </button>
            </div>
            <div className={styles.status} data-testid="comment-sender-opened">
              {opened || "还没有打开页面"}
            </div>
          </section>
        </div>
      </ZQMessageRecv>
    </KRUNotificationHandler>
  );
}

export const section: KitSection = {
  id: "comment-sender",
  title: "评论框与通用工具",
  render: () => <CommentSender />,
};
