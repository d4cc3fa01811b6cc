// The order reviews' topic dialog, opened as an order review opens it: the review's text and goods
// go with it, and the page keeps at most three topics, warning past that itself.
import { useHybridNavigator } from "@kru/hybrid_router";
import { showFeedSendTagDialog, type OrderTagResult } from "@kru/kru_vaziz/business/feed_send";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { useState } from "react";
import type { KitSection } from "../../kit-section.ts";
import { trustOwnHost } from "../../trust-own-host.ts";
import styles from "./feed-send-tag-dialog.module.css";

/**
 * The limit is kept here and not by the dialog's result: open() compares the list against it after
 * a name has come back, and the panel title prints the same constant, so the two can't drift
 * apart.
 */
const MAX_TOPICS = 3;
const TOO_MANY = "最多添加3个话题哦";
/**
 * The entry with an empty id is the choice of no goods; open() sends it to the dialog as null, so
 * the dialog is not handed an empty id.
 */
const ITEMS = [
  { id: "5521", name: "春日娃衣套装" },
  { id: "", name: "不关联商品" },
];

/** What came back, as the review page reads it. */
function describe(result: OrderTagResult | null): string {
  // Null has to be tested before the object case at the end: without this line a closed dialog
  // would fall through and be shown as a chosen topic with the text "null".
  if (result === null) return "关闭：没有选择";
  // JSON.stringify puts quotes round the text, so blanks at its ends stay visible in the readout.
  if (typeof result === "string") return `输入提交：${JSON.stringify(result)}`;
  return `选择话题：${JSON.stringify(result)}`;
}

function KitOrderTagDialog() {
  // The topic icons come from the dev host, which stands for the image CDN here.
  useState(trustOwnHost);
  // The navigator can be missing; open() then returns before it shows anything, and the readout
  // keeps its last text.
  const navigator = useHybridNavigator();
  const [content, setContent] = useState("娃衣做工很细致，颜色和图片一样，搭配小裙子很好看");
  const [itemId, setItemId] = useState("5521");
  const [topics, setTopics] = useState<string[]>([]);
  const [last, setLast] = useState("还没有打开");
  const open = async () => {
    if (!navigator) return;
    const result = await showFeedSendTagDialog(navigator, { content, itemId: itemId === "" ? null : itemId });
    setLast(describe(result));
    // Three shapes become one name: a closed dialog gives "", a typed topic gives its own text,
    // and a chosen topic gives its tagName, or "" when it has none. The next line stops on "", so
    // no blank topic button is made.
    const name = result === null ? "" : typeof result === "string" ? result : (result.tagName ?? "");
    if (name === "") return;
    // Duplicates are dropped before the limit is looked at, so picking one of three kept topics
    // again ends silently instead of raising the warning. It also keeps the names unique, which
    // the buttons below need, as they use the name as their key.
    if (topics.includes(name)) return;
    // With two topics kept a new name passes and becomes the third; with three kept the length
    // equals the limit, so the name is dropped and the warning shown.
    if (topics.length >= MAX_TOPICS) {
      void KRUToast.showText(navigator, TOO_MANY);
      return;
    }
    setTopics([...topics, name]);
  };
  return (
    <div className={styles.panelPage}>
      <div className={styles.result} data-testid="kit-order-tag-result">
        {last}
      </div>
      <section className={styles.panel}>
        <h2 className={styles.panelTitle}>评价内容</h2>
        <textarea className={styles.field} value={content} onChange={(e) => setContent(e.target.value)} data-testid="kit-order-tag-content" />
        <div className={styles.buttons}>
          {ITEMS.map((item) => (
            <label key={item.id} className={styles.type}>
              <input type="radio" name="item" checked={itemId === item.id} onChange={() => setItemId(item.id)} /> {item.name}
            </label>
          ))}
        </div>
      </section>
      <section className={styles.panel}>
        <h2 className={styles.panelTitle}>话题（最多 {MAX_TOPICS} 个）</h2>
        <div className={styles.topics} data-testid="kit-order-tag-topics">
          {topics.length === 0 ? <span className={styles.note}>还没有话题</span> : null}
          {topics.map((name) => (
            <button key={name} type="button" className={styles.topic} onClick={() => setTopics(topics.filter((t) => t !== name))}>
              #{name} ×
            </button>
          ))}
        </div>
        <div className={styles.buttons}>
          <button type="button" className={styles.button} onClick={() => void open()} data-testid="kit-order-tag-open">
            添加话题
          </button>
        </div>
      </section>
    </div>
  );
}

export const section: KitSection = {
  id: "feed-send-tag-dialog",
  title: "评价话题选择",
  render: () => <KitOrderTagDialog />,
};
