// The publishing page's vote chip over a post of its own: "编辑" opens the vote page (the dev host's
// web container answers "createVoteCallback"), "删除" asks first.
import { useState } from "react";
import { JSBridgeHandler } from "@kru/vaziz_base/plugin/bridge";
import { FeedPageType, FeedSendPageDO, FeedSendTqsDo } from "@kru/vaziz_publish/feed_send";
import { PublishFunc, createPublishBridgeHandlers, usePublishContext } from "@kru/vaziz_publish/publish/function";
import { BusinessStatusDo } from "@kru/vaziz_publish/publish/model";
import { PublishVotePanel } from "@kru/vaziz_publish/publish/widget/vote_panel";
import type { KitSection } from "../../kit-section.ts";
import styles from "./publish-function-panels.module.css";
import { usePostReadout } from "./publish-post-readout.ts";

/**
 * `none` wins over `pk`: with both set the post has no vote at all. Otherwise the vote has the
 * same id either way, and only the type differs, 2 for a PK and 1 for a plain vote.
 */
function makePost(pk: boolean, none: boolean): FeedSendPageDO {
  const post = new FeedSendPageDO(FeedPageType.IMG);
  if (!none) {
    post.voteId = "40217";
    post.voteType = pk ? 2 : 1;
  }
  return post;
}

function KitPublishVotePanel({ pk, none }: { pk: boolean; none: boolean }) {
  usePostReadout();
  // Built once from the first args. The panel, the vote page call and the bridge handlers all work
  // on this one object, so it must be changed in place and never replaced.
  const [post] = useState(() => makePost(pk, none));
  const [, setVersion] = useState(0);
  const context = usePublishContext();
  // Safe to build just once: `post` never changes identity, and the version is raised with an
  // updater function, so neither callback goes stale. The version number is never read; raising it
  // only redraws the readout and the chip from the post.
  const [bridge] = useState(() =>
    createPublishBridgeHandlers(() => post, () => setVersion((v) => v + 1), { newTqs: () => new FeedSendTqsDo(), newBusinessStatus: () => new BusinessStatusDo() }),
  );
  // Only the vote page's answer is listened for here, and it goes on unchanged to the handler
  // built above, which holds the access to the post.
  return (
    <JSBridgeHandler identifiers={["createVoteCallback"]} callback={(name, data) => bridge.publishAddVote(name, data)}>
      <div className={styles.panelPage}>
        <div className={styles.result} data-testid="publish-vote-post">
          投票：{post.voteId ? `#${post.voteId}，类型 ${post.voteType ?? "无"}` : "无"}
        </div>
        <div className={styles.chips}>
          <PublishVotePanel key={post.voteId ?? ""} feedSendPageDO={post} />
          <button type="button" data-testid="publish-vote-create" onClick={() => void PublishFunc.openVote(context, post)}>
            {post.voteId ? "打开投票页" : "创建投票"}
          </button>
        </div>
        <p className={styles.note}>点投票标签：编辑（网页容器里选一个回复）、删除或取消；{"{\"pk\": true}"} 是 PK，{"{\"none\": true}"} 从没有投票开始。</p>
      </div>
    </JSBridgeHandler>
  );
}

export const section: KitSection = {
  id: "publish-vote-panel",
  title: "发布页 投票标签",
  // Both flags need an exact true, so the page opens with a plain vote by default.
  render: (args) => <KitPublishVotePanel pk={args.pk === true} none={args.none === true} />,
};
