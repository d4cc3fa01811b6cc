// The chips under the publishing page's text over a post of its own: the circle chip reopens the
// circle sheet, a topic chip drops its topic, and a pasted text adds its topics (at most three).
import { useState, type ClipboardEvent } from "react";
import { FeedPageType, FeedSendPageDO } from "@kru/vaziz_publish/feed_send";
import { PublishFunc } from "@kru/vaziz_publish/publish/function";
import { PublishCircleAndTopicDisplayPanel } from "@kru/vaziz_publish/publish/widget/circle_topic_panel";
import type { KitSection } from "../../kit-section.ts";
import styles from "./publish-function-panels.module.css";
import { usePostReadout } from "./publish-post-readout.ts";

/**
 * An empty post has no circle and no topics set here, which is why the readout below falls back to
 * "无" for both.
 */
function makePost(empty: boolean): FeedSendPageDO {
  const post = new FeedSendPageDO(FeedPageType.IMG);
  if (empty) return post;
  // The id is kept as text because it is far above 2^53, about 9.007e15; as a number it would lose
  // its last digits.
  post.circleId = "1730000000000000101";
  post.circleName = "谷子收纳圈";
  // Three topics already fill the limit, so a chip has to be dropped before a pasted topic finds
  // room.
  post.tagList = ["开箱分享", "小卡", "谷子交换"];
  return post;
}

function KitPublishCircleTopicPanel({ empty }: { empty: boolean }) {
  usePostReadout();
  // The post is made once for each mount; a later change of empty does not replace it.
  const [post] = useState(() => makePost(empty));
  const [, setVersion] = useState(0);
  const refresh = () => setVersion((v) => v + 1);
  const onPaste = (event: ClipboardEvent<HTMLTextAreaElement>) => {
    const text = event.clipboardData.getData("text");
    // The parser writes the topics into the post itself and its result tells whether a redraw is
    // needed. The paste is not prevented, so the text also lands in the text area.
    void PublishFunc.parsePasteContentWithTopic(text, post).then((added) => added && refresh());
  };
  return (
    <div className={styles.panelPage}>
      <div className={styles.result} data-testid="publish-circle-topic-post">
        圈子：{post.circleName ? `${post.circleName}（${post.circleId ?? ""}）` : "无"}；话题：{(post.tagList ?? []).join("、") || "无"}
      </div>
      <div className={styles.panel}>
        <PublishCircleAndTopicDisplayPanel feedSendPageDO={post} refreshPage={refresh} />
      </div>
      <textarea className={styles.paste} data-testid="publish-topic-paste" placeholder="在这里粘贴带 #话题 的文字" onPaste={onPaste} />
      <p className={styles.note}>点圈子打开圈子选择（“不发布到圈子”去掉圈子），点话题去掉它；{"{\"empty\": true}"} 从空帖子开始。</p>
    </div>
  );
}

export const section: KitSection = {
  id: "publish-circle-topic-panel",
  title: "发布页 圈子与话题",
  // Just a real true counts; the text "true" or the number 1 starts with the filled post.
  render: (args) => <KitPublishCircleTopicPanel empty={args.empty === true} />,
};
