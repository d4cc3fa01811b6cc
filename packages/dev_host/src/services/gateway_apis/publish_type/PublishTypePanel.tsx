// Switches of the post-type chooser's servers: the answer of "recycle.bizStatus" and the banner slot.
import { useReducer } from "react";
import styles from "../../shared/panel.module.css";
import { publishTypeServer, type BizStatusMode, type PublishBannerMode } from "./publish-type-apis.ts";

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

export function PublishTypePanel() {
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const { switches } = publishTypeServer;
  return (
    <div className={styles.panel} data-testid="publish-type-panel">
      <section className={styles.section}>
        <h3 className={styles.heading}>出闲置（recycle.bizStatus 1.0）</h3>
        <label className={styles.row}>
          <span>答复</span>
          <select
            value={switches.bizStatus}
            data-testid="publish-type-biz-status"
            onChange={(e) => {
              publishTypeServer.switches = { ...switches, bizStatus: e.target.value as BizStatusMode };
              refresh();
            }}
          >
            {BIZ_STATUS.map(([value, label]) => (
              <option key={value} value={value}>
                {label}
              </option>
            ))}
          </select>
        </label>
      </section>
      <section className={styles.section}>
        <h3 className={styles.heading}>发布类型页横幅（exhibit.spaceJson add_feed_page_banner_list）</h3>
        <label className={styles.row}>
          <span>横幅</span>
          <select
            value={switches.banner}
            data-testid="publish-type-banner-mode"
            onChange={(e) => {
              publishTypeServer.switches = { ...switches, banner: e.target.value as PublishBannerMode };
              refresh();
            }}
          >
            {BANNER.map(([value, label]) => (
              <option key={value} value={value}>
                {label}
              </option>
            ))}
          </select>
        </label>
      </section>
    </div>
  );
}
