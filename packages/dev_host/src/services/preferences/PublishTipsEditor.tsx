// The publishing page's tip switches in its store: which tips are still to be shown, each one
// switchable, and all shown again by removing the entry (an absent entry shows all three).
import styles from "../shared/panel.module.css";
import type { PreferenceService } from "./preferences.ts";

export const PUBLISH_PAGE_STORE = "CanvasPublishPage";
export const PUBLISH_TIPS_KEY = "canvas.kru_publish_page_cache_data";
const TIPS = [
  ["showImageTip", "图片封面提示"],
  ["showVideoTip", "视频封面提示"],
  ["showRewardPoint", "工具栏抽奖红点"],
] as const;

/**
 * Null means "nothing usable stored", which the editor shows as all tips on; a missing, empty or
 * malformed text and JSON that is not an object all end there. Otherwise only a literal true
 * counts as on: `{"showImageTip":true,"showVideoTip":"yes"}` gives true, false, false, and unknown
 * keys are dropped.
 */
function readTips(text: unknown): Record<string, boolean> | null {
  if (typeof text !== "string" || text === "") return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== "object" || value === null) return null;
    return Object.fromEntries(TIPS.map(([key]) => [key, (value as Record<string, unknown>)[key] === true]));
  } catch {
    return null;
  }
}

/**
 * Holds no state of its own: the boxes follow the stored entry at render time, so a change shows
 * once the parent renders again.
 */
export function PublishTipsEditor({ preferences }: { preferences: PreferenceService }) {
  const stored = preferences.entries(PUBLISH_PAGE_STORE)[PUBLISH_TIPS_KEY];
  const tips = readTips(stored);
  const set = (key: string, on: boolean) => {
    // Writes all the keys, since `readTips` takes a missing one as off and storing just the
    // switched key would turn the others off. The switched key comes last so that it overrides the
    // old value.
    const next = { ...Object.fromEntries(TIPS.map(([k]) => [k, tips ? tips[k] : true])), [key]: on };
    preferences.put(PUBLISH_PAGE_STORE, PUBLISH_TIPS_KEY, JSON.stringify(next));
  };
  return (
    <div className={styles.row} data-testid="publish-tips-editor">
      <span className={styles.muted}>发布页提示{tips ? "" : "（未存，全部显示）"}：</span>
      {TIPS.map(([key, label]) => (
        <label key={key}>
          <input type="checkbox" checked={tips ? tips[key] === true : true} onChange={(e) => set(key, e.target.checked)} data-testid={`publish-tip-${key}`} /> {label}
        </label>
      ))}
      <button type="button" className={styles.button} onClick={() => preferences.put(PUBLISH_PAGE_STORE, PUBLISH_TIPS_KEY, null)} data-testid="publish-tips-reset">
        全部重新显示
      </button>
    </div>
  );
}
