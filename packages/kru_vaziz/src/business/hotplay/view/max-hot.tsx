// The max-hot card: seven topics in two columns and "更多热玩", over the block's pictures.
import { KruIcon } from "@kru/kru_font_icon";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { memo, type ReactNode } from "react";
import { MarketImg } from "../../home_market/view/cards/market-cards.tsx";
import type { MaxHotDo } from "../model/hot-play-models.ts";
import type { MaxHotState } from "../state/hot-play-state.ts";
import { useHotPlayLinks } from "./hot-play-links.ts";
import styles from "./hot-play.module.css";

/**
 * Handed to KruIcon as a code point. 59193 is 0xE739, in Unicode's private use area, so its shape
 * depends on the icon font.
 */
const ARROW_GLYPH = 59193;

function HotKeyWords({ topic }: { topic: MaxHotDo }): ReactNode {
  const links = useHotPlayLinks();
  // Exposure and click share this object, so both events describe the topic with the same fields.
  const params = { name: topic.topicName, id: topic.topicId, spoor: topic.spoor };
  return (
    <ExposureItem onExposure={() => links.expose(topic, "topTopic", params)}>
      <div
        className={styles.topic}
        role="button"
        data-testid="max-hot-topic"
        onClick={() => {
          links.click("topTopic", params);
          links.open(topic.redirectUrl);
        }}
      >
        <span className={styles.dot} />
        <span className={styles.topicName}>{topic.topicName ?? ""}</span>
        {(topic.topicIcon ?? "") !== "" && <MarketImg src={topic.topicIcon} className={styles.topicIcon} />}
      </div>
    </ExposureItem>
  );
}

/**
 * memo compares the state prop by reference, so a change made inside the same object does not by
 * itself redraw the card.
 */
export const MaxHotComponent = memo(function MaxHotComponent({ state }: { state: MaxHotState }): ReactNode {
  const links = useHotPlayLinks();
  const block = state.topic;
  // Comes after the hook call, so the hooks run in the same order whether or not the card is
  // shown.
  if (!state.isShow || block === null) return null;
  // A missing list counts as empty, and the card still appears with its "更多热玩" entry. Nine topics
  // put indexes 0 to 3 on the left and 4 to 6 on the right, and leave out the last two; five
  // topics split into four and one.
  const topics = block.topicList ?? [];
  return (
    <div className={styles.maxHot} data-testid="max-hot">
      <MarketImg src={block.bgImg} className={styles.maxHotBg} />
      <MarketImg src={block.themeIcon} className={styles.maxHotTheme} />
      <div className={styles.maxHotList}>
        <div className={styles.maxHotColumn}>
          {topics.slice(0, 4).map((topic, i) => (
            <HotKeyWords key={i} topic={topic} />
          ))}
        </div>
        <div className={styles.maxHotColumn}>
          {topics.slice(4, 7).map((topic, i) => (
            <HotKeyWords key={i} topic={topic} />
          ))}
          <div
            className={styles.topic}
            role="button"
            data-testid="max-hot-more"
            onClick={() => {
              // This entry belongs to the block, not to a topic, so it sends no parameters and
              // opens the block's own address.
              links.click("moreTopTopic", {});
              links.open(block.redirectUrl);
            }}
          >
            <span className={styles.dot} />
            <span className={styles.moreText}>更多热玩</span>
            <KruIcon codePoint={ARROW_GLYPH} size={12} color="#FF1F50" />
          </div>
        </div>
      </div>
    </div>
  );
});
