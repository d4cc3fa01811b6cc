// The publish page's IP row over a post of its own: link one through the sheet and the IP dialog,
// link none, and the row's information sheet.
import { useState } from "react";
import { PublishIpDisplayPanel, type IpLinkedPost } from "@kru/vaziz_publish/publish/widget/ip_panel";
import type { KitSection } from "../../kit-section.ts";
import styles from "./publish-ip-panel.module.css";

function KitPublishIpPanel({ linked }: { linked: boolean }) {
  const [post] = useState<IpLinkedPost>(() => (linked ? { ipId: "52013", ipName: "星河少年团" } : { ipId: null, ipName: null }));
  const [, setVersion] = useState(0);
  return (
    <div className={styles.panelPage}>
      <div className={styles.result} data-testid="publish-ip-post">
        帖子的 IP：{post.ipName ? `${post.ipName}（${post.ipId ?? ""}）` : "未关联"}
      </div>
      <div className={styles.panel}>
        <PublishIpDisplayPanel feedSendPageDO={post} refreshState={() => setVersion((v) => v + 1)} />
      </div>
      <p className={styles.note}>点行选择“爱豆名/IP名”打开 IP 弹窗（搜“系列”“团子”），“不选择IP”去掉关联；点“关联IP”和 ⓘ 看说明。</p>
    </div>
  );
}

export const section: KitSection = {
  id: "publish-ip-panel",
  title: "发布页 IP 行",
  render: (args) => <KitPublishIpPanel linked={args.linked === true} />,
};
