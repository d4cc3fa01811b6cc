// The strip of brands above the sale tabs, ending with a "more" entry when the strip has more.
import { useHybridNavigator } from "@kru/hybrid_router";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { KRUExposure } from "@kru/vaziz_base/base";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { useEffect, useRef, type ReactNode } from "react";
import type { FollowRecHotTagItemDO } from "../../../../../model/recommend/index.ts";
import { SALE_ASSETS } from "./sale-channel-item-card.tsx";
import { saleIpItemUrl, SaleIpItemDO, type SaleIpConfigDO } from "./sale-models.ts";
import styles from "./sale-channel.module.css";

/**
 * Calls back whenever the node comes into view, not just the first time. The once-only rule is
 * kept by the callers, through marks on their records.
 */
function useOnceVisible(onVisible: () => void) {
  const ref = useRef<HTMLDivElement>(null);
  const callback = useRef(onVisible);
  // Has no dependency list and so runs after every render. The observer is created once, and
  // through this ref it reaches the newest callback instead of the one from the first render.
  useEffect(() => {
    callback.current = onVisible;
  });
  useEffect(() => {
    const node = ref.current;
    // Without IntersectionObserver no exposure is reported, but the strip still draws and taps
    // still work.
    if (node === null || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) callback.current();
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return ref;
}

/** Opens only web addresses; anything else is dropped. */
function safeWebUrl(url: string | null): string | null {
  if (url === null) return null;
  try {
    // The base lets relative text parse and lends it https, while text with its own scheme keeps
    // it, so "mailto:a" gives null. The caller gets the text as it came in, not the resolved
    // address.
    const parsed = new URL(url, "https://invalid.example/");
    return parsed.protocol === "https:" || parsed.protocol === "http:" ? url : null;
  } catch {
    // URL throws on text it cannot parse, and that counts as no address.
    return null;
  }
}

interface IpItemProps {
  item: SaleIpItemDO;
  index: number;
  config: SaleIpConfigDO;
  channelParams: Record<string, string>;
}

function IpItem({ item, index, config, channelParams }: IpItemProps) {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  // A function, so the values are read at the tap or exposure. The channel's fields are spread
  // last and win over an item field of the same name.
  const params = () => ({ ...SaleIpItemDO.exposureParams(item), index, ...channelParams });
  const ref = useOnceVisible(() => {
    // The mark belongs to the item record, so scrolling back or mounting again with the same
    // record reports nothing new. It is set before sending, which means a failed report is not
    // repeated.
    if (KRUExposure.isExposured(item)) return;
    KRUExposure.setExposured(item, true);
    UTPlugin.trackExposureEvent({ route }, { page: "hotPage", arg1: "new_sale_ip_card", args: params() }).catch(() => undefined);
  });
  const name = item.name ?? "";
  // Without an image the first character of the name is drawn. Array.from splits by code point, so
  // a name starting with an emoji is not cut in half, and an empty name gives an empty box.
  const image = item.image ?? "";
  // Null becomes 0, which hides the badge below rather than showing a count of zero.
  const count = item.onSaleCount ?? 0;
  const tap = () => {
    // A blank or null brand page gives null here. The tap then opens nothing but is still reported
    // as a click.
    const url = safeWebUrl(saleIpItemUrl(config.ipSubPageUrl, item.ipTagId));
    if (url !== null) void KRURouteHelper.toStaticH5({ hybridNavigator: navigator }, url);
    UTPlugin.trackClickEvent("new_sale_ip_card", { properties: params() }).catch(() => undefined);
  };
  return (
    <div ref={ref} className={styles.ipItem} onClick={tap} data-testid={`sale-ip-${index}`}>
      <div className={styles.ipAvatarArea}>
        {image !== "" ? (
          <img className={styles.ipAvatar} src={image} alt="" loading="lazy" />
        ) : (
          <div className={styles.ipLetterBox}>
            {Array.from(name)[0] ?? ""}
            <img className={styles.ipStar} style={{ width: 5.4, height: 5.4, top: 7.5, right: 8 }} src={`${SALE_ASSETS}rec_spen_sale_ip_star.png`} alt="" />
            <img className={styles.ipStar} style={{ width: 4.9, height: 4.9, left: 4.5, bottom: 20 }} src={`${SALE_ASSETS}rec_spen_sale_ip_star.png`} alt="" />
            <img className={styles.ipStar} style={{ width: 5.7, height: 5.7, right: 6.5, bottom: 10 }} src={`${SALE_ASSETS}rec_spen_sale_ip_star.png`} alt="" />
          </div>
        )}
        {count > 0 && (
          <div className={styles.ipBadgeBand}>
            <span className={styles.ipBadge}>{SaleIpItemDO.onSaleCountText(item)}</span>
          </div>
        )}
      </div>
      <div className={styles.ipName}>{name}</div>
    </div>
  );
}

/** True the first time only. */
function markMoreExposed(config: SaleIpConfigDO): boolean {
  // The mark sits on the config shared by the strip, so it outlives this component; a new config
  // starts unmarked.
  if (config.moreExposed) return false;
  config.moreExposed = true;
  return true;
}

function MoreItem({ config, channelParams }: { config: SaleIpConfigDO; channelParams: Record<string, string> }) {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  const ref = useOnceVisible(() => {
    if (!markMoreExposed(config)) return;
    UTPlugin.trackExposureEvent({ route }, { page: "hotPage", arg1: "new_sale_ip_more", args: channelParams }).catch(() => undefined);
  });
  const tap = () => {
    // Opens the brand page itself, with no brand selected. Blank text is turned into null first,
    // because an empty string would parse against the base and be let through.
    const url = safeWebUrl((config.ipSubPageUrl ?? "").trim() || null);
    if (url !== null) void KRURouteHelper.toStaticH5({ hybridNavigator: navigator }, url);
    UTPlugin.trackClickEvent("new_sale_ip_more", { pageName: "hotPage", properties: channelParams }).catch(() => undefined);
  };
  return (
    <div ref={ref} className={styles.ipItem} onClick={tap} data-testid="sale-ip-more">
      <div className={styles.ipMore}>MORE</div>
      <div className={styles.ipMoreLabel}>
        更多
        <img className={styles.ipMoreArrow} src={`${SALE_ASSETS}rec_spen_sale_ip_star_arrow.png`} alt="" />
      </div>
    </div>
  );
}

export interface SaleIpListWidgetProps {
  config: SaleIpConfigDO;
  /** The channel whose name and id the taps and exposures carry. */
  tagItemDO: FollowRecHotTagItemDO | null;
}

export function SaleIpListWidget({ config, tagItemDO }: SaleIpListWidgetProps): ReactNode {
  const ips = config.ips ?? [];
  // Without brands the whole strip goes, including the "more" entry, even when hasMore is true.
  if (ips.length === 0) return null;
  // Only null and undefined become empty text; a plain truth test would also lose an id of 0,
  // which is sent as "0".
  const channelParams = { topTabName: tagItemDO?.tagName ?? "", topTabId: tagItemDO?.tagId === null || tagItemDO?.tagId === undefined ? "" : String(tagItemDO.tagId) };
  return (
    <div className={styles.ipStrip} data-testid="sale-ip-strip">
      {ips.map((item, index) => (
        <IpItem key={index} item={item} index={index} config={config} channelParams={channelParams} />
      ))}
      {config.hasMore === true && <MoreItem config={config} channelParams={channelParams} />}
    </div>
  );
}
