// The publish page's promotion row over a post of the kit's own with the page data of the signed-in
// user: the invitation opens the promotion page with the first medium (args {"media": "video"} or
// "none"), the promotion page's answer ("tqsCallback") sets the summary, and a set promotion only
// explains its rules.
import { useState } from "react";
import { MediaDO } from "@kru/vaziz_base/plugin/media";
import { JSBridgeHandler } from "@kru/vaziz_base/plugin";
import { FeedSendTqsDo } from "@kru/vaziz_publish/feed_send";
import { PublishTqsDisPlayPanel } from "@kru/vaziz_publish/publish/widget/tqs_panel";
import type { KitSection } from "../../kit-section.ts";
import { newKitPost, PAGE_DATA_STATE_TEXT, usePageData } from "./publish-page-data.fixtures.ts";
import styles from "./publish-setting-panels.module.css";

const ANSWERS = ["tqsCallback"] as const;
const PHOTO = "/storage/emulated/0/DCIM/Camera/IMG_20261228_103015.jpg";

function KitPublishTqsPanel({ media }: { media: string }) {
  const [post] = useState(() => {
    const p = newKitPost();
    if (media !== "none") p.mediaList = [new MediaDO({ mediaType: media === "video" ? "video" : "image", thumbnailFilePath: PHOTO, width: 1080, height: 1440 })];
    return p;
  });
  const [, setVersion] = useState(0);
  const refresh = () => setVersion((v) => v + 1);
  const { state } = usePageData(post, refresh);
  // As the publish page's bridge handler writes the promotion page's answer.
  const onAnswer = (_: string, data: unknown) => {
    if (typeof data !== "object" || data === null) return;
    const { id, text } = data as { id?: unknown; text?: unknown };
    const record = (post.feedSendTqsDo ??= new FeedSendTqsDo());
    record.adFrozenId = typeof id === "string" ? id : null;
    record.tqsText = typeof text === "string" ? text : "";
    refresh();
  };
  const record = post.feedSendTqsDo;
  return (
    <JSBridgeHandler identifiers={ANSWERS} callback={onAnswer}>
      <div className={styles.panelPage}>
        <div className={styles.result} data-testid="publish-tqs-post">
          {PAGE_DATA_STATE_TEXT[state]}
          {"\n"}推广：<span data-testid="publish-tqs-record">{record ? (record.adFrozenId ? `已设置 ${record.adFrozenId}` : "未设置") : "无推广入口"}</span>
        </div>
        <div className={styles.panel}>{record ? <PublishTqsDisPlayPanel feedSendPageDO={post} /> : null}</div>
        <p className={styles.note}>登录后出现“作品推广”行；点问号或标题看推广规则，点右侧打开推广页。未登录或“不吃香菜的兔兔”没有推广入口。</p>
      </div>
    </JSBridgeHandler>
  );
}

export const section: KitSection = {
  id: "publish-tqs-panel",
  title: "发布页作品推广行",
  render: (args) => <KitPublishTqsPanel media={typeof args.media === "string" ? args.media : "image"} />,
};
