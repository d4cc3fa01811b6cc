// The two guards of sending: the pre-check of "feed.feedPreCheck" with its refusal dialog, and the
// risk dialog of a send refused with code 1610, from "FeedRiskConfig".
import { useHybridNavigator } from "@kru/hybrid_router";
import { FeedSendPreCheck } from "@kru/vaziz_publish/common/pre_check";
import { showFeedSendRiskDialogFromConfig } from "@kru/vaziz_publish/feed_send/page/pagewidget";
import { useState } from "react";
import type { KitSection } from "../../kit-section.ts";
import styles from "./publish-risk.module.css";

/**
 * The codes are strings and go to the pre-check unchanged. The initial type "0" has to match an
 * entry here, or no radio button would start out selected.
 */
const TYPES = [
  { code: "0", name: "图片" },
  { code: "61", name: "视频" },
  { code: "104", name: "纯文字" },
];

/**
 * The two panels work independently: the risk dialog can be opened without running a check, and
 * the result line changes through the check alone.
 */
function KitPublishRisk() {
  const navigator = useHybridNavigator();
  const [content, setContent] = useState("今天给娃娃换了新衣服，拍了一组春日写真");
  const [type, setType] = useState("0");
  const [result, setResult] = useState("还没有检查");
  const check = async () => {
    if (!navigator) return;
    // Replaces the earlier outcome at once, so an old pass isn't read as the answer for new text
    // while the pre-check is pending.
    setResult("检查中…");
    // A tag is a # and the characters after it up to a space or another #, so "#春日 #娃娃#写真" gives
    // 春日, 娃娃 and 写真, while a # on its own gives nothing. The g flag is required, since matchAll
    // throws without it.
    const tags = [...content.matchAll(/#([^#\s]+)/g)].map((m) => m[1] ?? "");
    // The text is passed with its tags still in it; the list is an extra reading of the same text
    // and takes nothing out. The navigator goes along so that a refusal can be shown as a dialog.
    const passed = await FeedSendPreCheck.sendPreCheck(navigator, content, null, tags, type);
    setResult(passed ? "通过：可以上传发布" : "未通过：发布已停止");
  };
  return (
    <div className={styles.panelPage}>
      <div className={styles.result} data-testid="kit-risk-result">
        {result}
      </div>
      <section className={styles.panel}>
        <h2 className={styles.panelTitle}>发布前检查</h2>
        <p className={styles.note}>含“违禁词”“刷单”“加微信”等词会被拒；纯文字的空内容也会被拒。</p>
        <textarea className={styles.field} value={content} onChange={(e) => setContent(e.target.value)} data-testid="kit-risk-content" />
        <div className={styles.buttons}>
          {TYPES.map((t) => (
            <label key={t.code} className={styles.type}>
              <input type="radio" name="type" checked={type === t.code} onChange={() => setType(t.code)} /> {t.name}（{t.code}）
            </label>
          ))}
        </div>
        <div className={styles.buttons}>
          <button type="button" className={styles.button} onClick={() => void check()} data-testid="kit-risk-check">
            发布前检查
          </button>
        </div>
      </section>
      <section className={styles.panel}>
        <h2 className={styles.panelTitle}>风险提示（发布返回 1610）</h2>
        <p className={styles.note}>文案来自远程配置“FeedRiskConfig”（配置面板可改）；点弹窗外关闭。</p>
        <div className={styles.buttons}>
          <button type="button" className={styles.button} onClick={() => navigator && void showFeedSendRiskDialogFromConfig(navigator)} data-testid="kit-risk-dialog">
            打开风险提示
          </button>
        </div>
      </section>
    </div>
  );
}

export const section: KitSection = {
  id: "publish-risk",
  title: "发布前检查与风险提示",
  render: () => <KitPublishRisk />,
};
