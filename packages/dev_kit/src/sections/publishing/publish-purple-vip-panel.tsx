// The publishing page's club row over a post of its own: shown only to a writer with the pay button.
import { useState } from "react";
import { CertInfoDo, FeedPageType, FeedSendPageDO } from "@kru/vaziz_publish/feed_send";
import { PublishPurpleVipDisplayPanel } from "@kru/vaziz_publish/publish/widget/purple_vip_panel";
import type { KitSection } from "../../kit-section.ts";
import styles from "./publish-function-panels.module.css";
import { usePostReadout } from "./publish-post-readout.ts";

function makePost(payButton: boolean): FeedSendPageDO {
  const post = new FeedSendPageDO(FeedPageType.IMG);
  // payButton is the one value that varies; the rest of the certificate is fixed, so two runs
  // differ in nothing but the button.
  post.certInfo = new CertInfoDo(1, 3021, payButton, null);
  return post;
}

function KitPublishPurpleVipPanel({ payButton }: { payButton: boolean }) {
  // The panel gets no refresh callback here, so without this timer a change it makes to certInfo
  // would not reach the readout above it.
  usePostReadout();
  // Built once at mount. The panel and the readout share this object, so it must not be rebuilt on
  // a render.
  const [post] = useState(() => makePost(payButton));
  return (
    <div className={styles.panelPage}>
      <div className={styles.result} data-testid="publish-purple-vip-post">
        仅会员可见：{post.certInfo?.openPaidContentRight === true ? "是" : "否"}
      </div>
      <div className={styles.panel}>
        <PublishPurpleVipDisplayPanel feedSendPageDO={post} />
      </div>
      <p className={styles.note}>{"{\"payButton\": false}"}：没有付费按钮的作者，整行不显示。</p>
    </div>
  );
}

export const section: KitSection = {
  id: "publish-purple-vip-panel",
  title: "发布页 会员专享行",
  // The row's button is on by default; just an explicit false takes it away.
  render: (args) => <KitPublishPurpleVipPanel payButton={args.payButton !== false} />,
};
