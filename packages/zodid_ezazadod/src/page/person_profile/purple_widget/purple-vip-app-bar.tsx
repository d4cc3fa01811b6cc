// The bar over the club header: white back, edit (the owner's), share and more; it and the idol's name fade in
// from 40 % of the collapse and are whole from 90 %.
import { useEffect, useReducer, useState } from "react";
import { NativeContainerManager } from "@kru/hybrid_router";
import { KruIcon } from "@kru/kru_font_icon";
import { loginUser } from "@kru/vaziz_base/app/login-binding";
import { StatusBarPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { enhanceTextBreakability } from "@kru/vaziz_base/utils";
import { FollowSyncStateHandler } from "../../content_detail/widget/follow_sync_state_handler/index.ts";
import type { PersonProfileDO, PersonProfileInfoDO } from "../model/index.ts";
import { shareProfile } from "../widget/person-profile-app-bar.tsx";
import { useProfileViewContext, writeInPlace } from "../widget/profile-links.ts";
import { PurpleVIPMoreMenu } from "./purple-vip-more-menu.tsx";
import styles from "./purple-vip-app-bar.module.css";

const ICON = { back: 59182, edit: 59286, share: 59263, more: 59204 } as const;

/** The bar's and the name's opacity at collapse t: 0 below 0.4, then twice as fast, whole from 0.9. */
export function purpleAppBarOpacity(t: number): number {
  return t < 0.4 ? 0 : Math.min(1, 2 * (t - 0.4));
}

/** An ARGB colour at the given share of its own alpha, as CSS. */
export function argbWithOpacity(argb: number, opacity: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number((a * opacity).toFixed(3))})`;
}

export interface PurpleNavUserInfoWidgetProps {
  info: PersonProfileInfoDO | null;
}

/** The idol's name at the bar's centre; a follow made elsewhere is written into the kept info. */
export function PurpleNavUserInfoWidget({ info }: PurpleNavUserInfoWidgetProps) {
  const [kept] = useState(info);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  if (!kept) return null;
  // The name follows the current view's info; the follow keeper stays on the first one.
  const name = info?.userName ?? "";
  return (
    <FollowSyncStateHandler
      userId={kept.userId ?? ""}
      shopId=""
      onChanged={(followed) => {
        writeInPlace(kept, { isCollected: followed });
        rebuild();
      }}
    >
      <div className={styles.nameRow}>
        <span className={styles.name} data-testid="purple-app-bar-name">
          {enhanceTextBreakability(name)}
        </span>
      </div>
    </FollowSyncStateHandler>
  );
}

export interface PurpleVIPAppBarProps {
  personProfile: PersonProfileDO | null;
  onBack: () => void;
  /** Collapse progress: 0 open, 1 collapsed to the bar. */
  t: number;
  barColor?: number | null;
  shadowColor?: number | null;
}

export function PurpleVIPAppBar({ personProfile, onBack, t, barColor = null, shadowColor = null }: PurpleVIPAppBarProps) {
  const view = useProfileViewContext();
  const info = personProfile?.info ?? null;
  // Looked up once; outside a native container there is no page to style.
  const [pageId] = useState(() => (NativeContainerManager.isStarted && view.route ? NativeContainerManager.getNativePageIdByContext(view.route) : null));
  useEffect(() => {
    StatusBarPlugin.updateStatusBarStyle(true, pageId);
  }, [pageId]);
  const o = purpleAppBarOpacity(t);
  const owner = personProfile !== null && (loginUser()?.id ?? "") === (info?.userId ?? "");
  const icon = (codePoint: number) => <KruIcon codePoint={codePoint} size={24} color="#ffffff" />;
  return (
    <div className={styles.root} data-testid="purple-app-bar" data-opacity={o.toFixed(2)}>
      {shadowColor !== null ? (
        <div
          className={styles.shadow}
          data-testid="purple-app-bar-shadow"
          style={{ background: `linear-gradient(to bottom, ${argbWithOpacity(shadowColor | 0xff000000, 0.7)}, ${argbWithOpacity(shadowColor | 0xff000000, 0)})` }}
        />
      ) : null}
      <div className={styles.bar} style={{ backgroundColor: barColor === null ? "transparent" : argbWithOpacity(barColor, o) }}>
        <div className={styles.row}>
          <button type="button" className={styles.back} aria-label="返回" data-testid="purple-app-bar-back" onClick={onBack}>
            {icon(ICON.back)}
          </button>
          <div className={styles.center} style={{ opacity: o }}>
            <PurpleNavUserInfoWidget info={info} />
          </div>
          <div className={styles.actions}>
            {owner ? (
              <button
                type="button"
                className={styles.edit}
                aria-label="编辑资料"
                data-testid="purple-app-bar-edit"
                onClick={() => {
                  void KRURouteHelper.pushByKey(view.routeContext, "user_info");
                  void UTPlugin.trackClickEvent("revise_information", { context: view.route });
                }}
              >
                {icon(ICON.edit)}
              </button>
            ) : null}
            {personProfile !== null ? (
              <button type="button" className={styles.share} aria-label="分享" data-testid="purple-app-bar-share" onClick={() => shareProfile(view, personProfile)}>
                {icon(ICON.share)}
              </button>
            ) : null}
            <PurpleVIPMoreMenu info={info} icon={icon(ICON.more)} />
          </div>
        </div>
      </div>
    </div>
  );
}
