// Switches of the post-type chooser's servers: the answer of "recycle.bizStatus" and the banner slot.
import { useReducer } from "react";
import styles from "../../shared/panel.module.css";
import { publishTypeServer, type BizStatusMode, type PublishBannerMode } from "./publish-type-apis.ts";

/**
 * Each pair is the mode stored in the switch and the text shown for it, in menu order. The type
 * rejects a misspelt mode but not an absent one, so a new mode needs its own row here to be
 * selectable.
 */
const BIZ_STATUS: readonly [BizStatusMode, string][] = [
  ["allowed", "可以发布（bizStatus 0）"],
  ["toast", "提示原因（alertType 1）"],
  ["toastBlank", "提示为空（alertType 1，msg 空）"],
  ["dialog", "弹窗去开通（alertType 0）"],
];
const BANNER: readonly [PublishBannerMode, string][] = [
  ["on", "一张，带跳转地址"],
  ["noLink", "一张，没有 redirectUrl"],
  ["empty", "没有（空 dataList）"],
];

/** One switch of the panel: a labelled choice among its modes. */
function ModeSelect<T extends string>({ label, value, modes, testId, onPick }: { label: string; value: T; modes: readonly [T, string][]; testId: string; onPick: (mode: T) => void }) {
  // The cast to T holds because the options are built from `modes` alone.
  return (
    <label className={styles.row}>
      <span>{label}</span>
      <select value={value} data-testid={testId} onChange={(e) => onPick(e.target.value as T)}>
        {modes.map(([mode, text]) => (
          <option key={mode} value={mode}>
            {text}
          </option>
        ))}
      </select>
    </label>
  );
}

export function PublishTypePanel() {
  // The switches sit in a plain module object that React does not watch, so this counter forces
  // the render that shows a new pick. A change made through publishTypeApi does not bump it.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const { switches } = publishTypeServer;
  // Spreading the current switches keeps the one not picked: choosing "empty" while bizStatus is
  // "toast" stores both. The handlers read publishTypeServer.switches on each call, so the next
  // request gets the new mode.
  const set = (change: Partial<typeof switches>) => {
    publishTypeServer.switches = { ...switches, ...change };
    refresh();
  };
  return (
    <div className={styles.panel} data-testid="publish-type-panel">
      <section className={styles.section}>
        <h3 className={styles.heading}>出闲置（recycle.bizStatus 1.0）</h3>
        <ModeSelect label="答复" value={switches.bizStatus} modes={BIZ_STATUS} testId="publish-type-biz-status" onPick={(bizStatus) => set({ bizStatus })} />
      </section>
      <section className={styles.section}>
        <h3 className={styles.heading}>发布类型页横幅（exhibit.spaceJson add_feed_page_banner_list）</h3>
        <ModeSelect label="横幅" value={switches.banner} modes={BANNER} testId="publish-type-banner-mode" onPick={(banner) => set({ banner })} />
      </section>
    </div>
  );
}
