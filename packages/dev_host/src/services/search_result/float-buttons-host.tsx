// The host side of the result page's floating buttons: the coupon tip index of the red packet, the
// device flag of the red packet bubble, and the footprint page the footprint button opens.
import { createElement, useReducer, useState, type ReactNode } from "react";
import type { NativeStackEntry } from "../../host/native-stack.ts";
import { nativePagePath } from "../../phone/native-page-presets.ts";
import type { RemoteConfigService } from "../config/index.ts";
import { readStored, writeStored } from "../shared/storage.ts";
import styles from "../shared/panel.module.css";

/**
 * Key under which the tip index lives in the config service. The panel saves it as trimmed text,
 * not as a number, and a blank field is saved as null.
 */
export const COUPON_TIP_INDEX_CONFIG = "kShowCouponTipIndex";
/** The module keeps it in the device's own store, which the dev host shares by origin. */
export const RED_PACKET_BUBBLE_FLAG = "search_red_package_show";
/**
 * Compared by strict equality with what nativePagePath makes of a stack entry's URL, so this must
 * stay a bare path with no scheme or query.
 */
export const MY_FOOTPRINT_PATH = "my_footprint";

type NativePageFinish = (result: { resultCode: number | null; data: unknown }) => void;

/**
 * Each name also serves as its React key in the list below, so two equal entries would clash.
 */
const FOOTPRINTS = ["20cm棉花娃娃本体 · 奶fufu", "毛绒挂件 · 团子大冒险", "娃衣套装 · 春日野餐", "亚克力立牌 · 星野澪"];

function FootprintPage({ onBack }: { onBack: () => void }) {
  return (
    <section data-testid="my-footprint-page">
      <h3>我的足迹</h3>
      <ul>
        {FOOTPRINTS.map((name) => (
          <li key={name}>{name}</li>
        ))}
      </ul>
      <button type="button" onClick={onBack}>
        返回
      </button>
    </section>
  );
}

/**
 * The index field is a draft: typing changes local state alone, and the config service gets the
 * value when the button is clicked. The flag has no draft and is read from storage on each render.
 */
function FloatButtonsPanel({ config }: { config: RemoteConfigService }) {
  // The count itself is thrown away. Storage is not React state, so bumping the count is what
  // makes the panel read the flag again.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  // The initializer runs once per mount, so an index set elsewhere while the panel is open does
  // not appear until it mounts again.
  const [index, setIndex] = useState(() => config.get(COUPON_TIP_INDEX_CONFIG) ?? "");
  const flag = readStored(RED_PACKET_BUBBLE_FLAG);
  return (
    <div className={styles.panel} data-testid="search-float-panel">
      <section className={styles.section}>
        <h3 className={styles.heading}>搜索结果页的浮动按钮</h3>
        <div className={styles.row}>
          <input className={styles.input} value={index} inputMode="numeric" onChange={(event) => setIndex(event.target.value)} data-testid="search-coupon-tip-index" />
          <button type="button" className={styles.button} data-testid="search-set-coupon-tip-index" onClick={() => config.set(COUPON_TIP_INDEX_CONFIG, index.trim() === "" ? null : index.trim())}>
            设置 kShowCouponTipIndex（滑过第几行出现红包，下次打开页面生效）
          </button>
        </div>
        <div className={styles.row}>
          <span className={styles.muted} data-testid="search-red-packet-flag">
            红包气泡标记 search_red_package_show：{flag ?? "未设置（下次出现红包时显示气泡）"}
          </span>
          <button
            type="button"
            className={styles.button}
            data-testid="search-clear-red-packet-flag"
            onClick={() => {
              // The write comes before the refresh, so the next render reads the stored value
              // after the change.
              writeStored(RED_PACKET_BUBBLE_FLAG, null);
              refresh();
            }}
          >
            清除气泡标记
          </button>
        </div>
        <p className={styles.muted}>搜“毛绒挂件”滑过第16行出现红包；“娃娃收纳盒”只有提示没有弹窗；“亚克力钥匙扣”弹窗用默认文案；“拼豆挂件”没有红包也没有问卷。足迹按钮登录后打开原生页 my_footprint。</p>
      </section>
    </div>
  );
}

export interface FloatButtonsHost {
  panels: { id: string; title: string; render: () => ReactNode }[];
  api: Record<string, unknown>;
  renderNativePage(entry: NativeStackEntry, finish: NativePageFinish): ReactNode | null;
}

/**
 * The api functions read and write storage at the time of the call and hold no copy, so they agree
 * with what the panel reads on its next render.
 */
export function installFloatButtonsHost(config: RemoteConfigService): FloatButtonsHost {
  return {
    panels: [{ id: "search-float", title: "红包与浮动按钮", render: () => createElement(FloatButtonsPanel, { config }) }],
    api: {
      /** What the device stored for the red packet bubble, null before it showed. */
      redPacketBubbleFlag: () => readStored(RED_PACKET_BUBBLE_FLAG),
      /** The bubble shows again on the next red packet. */
      clearRedPacketBubbleFlag: () => writeStored(RED_PACKET_BUBBLE_FLAG, null),
    },
    renderNativePage(entry, finish) {
      // Null means the entry is not this page. An entry without a URL is treated as an empty path,
      // which does not match either.
      if (entry.kind !== "native" || nativePagePath(entry.url ?? "") !== MY_FOOTPRINT_PATH) return null;
      // The back button is this page's one way to finish: the opener gets result code 0 and no
      // data.
      return createElement(FootprintPage, { onBack: () => finish({ resultCode: 0, data: null }) });
    },
  };
}
