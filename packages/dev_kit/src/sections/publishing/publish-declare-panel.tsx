// The publish page's self-declaration row with the options of the page data (args {"declareType": 2}
// starts with one chosen); the sheet lists them and the choice lands in the kit's post.
import { useState } from "react";
import type { FeedSendPageDO } from "@kru/vaziz_publish/feed_send";
import { PublishDeclarePanel } from "@kru/vaziz_publish/publish/widget/declare_panel";
import type { KitSection } from "../../kit-section.ts";
import { newKitPost, PAGE_DATA_STATE_TEXT, usePageData } from "./publish-page-data.fixtures.ts";
import styles from "./publish-setting-panels.module.css";

// The page sets the post's type inside its rebuild; the kit's post is changed in place the same way.
function choose(post: FeedSendPageDO, type: number): void {
  post.declareType = type;
}

function KitPublishDeclarePanel({ declareType }: { declareType: number | null }) {
  const [post] = useState(() => {
    const p = newKitPost();
    p.declareType = declareType;
    return p;
  });
  const [, setVersion] = useState(0);
  const refresh = () => setVersion((v) => v + 1);
  const { state, declareOptions } = usePageData(post, refresh);
  return (
    <div className={styles.panelPage}>
      <div className={styles.result} data-testid="publish-declare-post">
        {PAGE_DATA_STATE_TEXT[state]}，{declareOptions.length} 个声明
        {"\n"}帖子的声明类型：<span data-testid="publish-declare-type">{post.declareType ?? "无"}</span>
      </div>
      <div className={styles.panel}>
        <PublishDeclarePanel
          options={declareOptions}
          declareType={post.declareType}
          onChanged={(type) => {
            choose(post, type);
            refresh();
          }}
        />
      </div>
      <p className={styles.note}>点行打开声明弹窗，选一项即写入帖子；点 ✕ 或弹窗外关闭则不变。“不吃香菜的兔兔”账号没有声明，整行不显示。</p>
    </div>
  );
}

export const section: KitSection = {
  id: "publish-declare-panel",
  title: "发布页自主声明行",
  render: (args) => <KitPublishDeclarePanel declareType={typeof args.declareType === "number" ? args.declareType : null} />,
};
