// The publish page's merchant switches over a post of the kit's own, with the page data of the
// signed-in user ("星星杂货铺" is offered all three). A switch opens the service's web page; its
// answer ("H5DataToCanvas") turns the switch on through the page's bridge handler.
import { useState } from "react";
import { JSBridgeHandler } from "@kru/vaziz_base/plugin";
import { BusinessStatusDo } from "@kru/vaziz_publish/publish/model";
import { PublishBusinessSwitchPanel } from "@kru/vaziz_publish/publish/widget/business_switch_panel";
import type { KitSection } from "../../kit-section.ts";
import { newKitPost, PAGE_DATA_STATE_TEXT, usePageData } from "./publish-page-data.fixtures.ts";
import styles from "./publish-setting-panels.module.css";

const ANSWERS = ["H5DataToCanvas"] as const;

/**
 * Reads a figure that may come as a number or as text. "12.5" gives 12.5 and "3%" gives null. The
 * trim test is needed because Number("  ") is 0, which would turn a blank field into a real rate
 * of zero.
 */
const num = (v: unknown): number | null => (typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" && Number.isFinite(Number(v)) ? Number(v) : null);
/**
 * Text is taken as it is and other types become null; a number is not turned into text.
 */
const str = (v: unknown): string | null => (typeof v === "string" ? v : null);

/** The web page's answer written into the post, as the publish page's bridge handler does it. */
function applyAnswer(status: BusinessStatusDo, data: unknown): boolean {
  // The answer may arrive as JSON text or as an object already decoded; both end up in map and go
  // through the same checks.
  let map: unknown = data;
  if (typeof data === "string") {
    try {
      map = JSON.parse(data);
    } catch {
      // Text that is not JSON leaves the status untouched, and false tells the caller that no
      // redraw is due.
      return false;
    }
  }
  // The null test is separate because typeof null is "object", and the destructuring below would
  // throw on it. The JSON texts "null" and "5" both end here.
  if (typeof map !== "object" || map === null) return false;
  const { key, value } = map as { key?: unknown; value?: unknown };
  if (typeof value !== "object" || value === null) return false;
  const v = value as Record<string, unknown>;
  // The key picks the service, and just that service's fields are written, so switches turned on
  // earlier stay on. For example {"key":"cpn","value":{"ratio":"10"}} sets shopCpnRate to 10 and
  // shopCpnSelected to true. A field that is missing or of the wrong type is stored as null, yet
  // the service still counts as selected. An unknown key changes nothing and gives false.
  if (key === "cpn") Object.assign(status, { shopCpnRate: num(v.ratio), shopCpnSelected: true });
  else if (key === "order_stamp") Object.assign(status, { orderBadgeFee: num(v.fee), orderBadgeText: str(v.text), orderBadgeTemplateId: num(v.id), orderBadgeColor: str(v.color), orderBadgeSelected: true });
  else if (key === "blind_box") Object.assign(status, { mysteryBoxAgreeStatus: num(v.signV), mysteryBoxRatio: num(v.ratio), mysteryBoxSelected: true });
  else return false;
  return true;
}

/**
 * Tells a post without a status object apart from one whose services are all off; the two have
 * different texts.
 */
function statusText(status: BusinessStatusDo | null): string {
  if (!status) return "无商家服务";
  const parts: string[] = [];
  // A null rate is printed as "-", so a service that is on without a figure still shows up. A rate
  // of 0 stays "0", because ?? replaces null and undefined but not zero.
  if (status.shopCpnSelected) parts.push(`拉新客 ${status.shopCpnRate ?? "-"}%`);
  if (status.orderBadgeSelected) parts.push(`订单戳 ${status.orderBadgeText ?? ""}（模板 ${status.orderBadgeTemplateId ?? "-"}）`);
  if (status.mysteryBoxSelected) parts.push(`盲盒机 ${status.mysteryBoxRatio ?? "-"}%`);
  return parts.length > 0 ? parts.join("；") : "均未开通";
}

function KitPublishBusinessPanel() {
  // newKitPost is handed over uncalled, so React runs it for the first render and the same post
  // object lives on. The post is then changed in place, which React can't notice by itself.
  const [post] = useState(newKitPost);
  // The counter's value is not read; raising it is what forces the redraw after the post was
  // changed in place.
  const [, setVersion] = useState(0);
  const refresh = () => setVersion((v) => v + 1);
  const { state, reload } = usePageData(post, refresh);
  const onAnswer = (_: string, data: unknown) => {
    // The status object is made on the first answer if the post has none, and it is stored on the
    // post before applyAnswer writes into it, so the panel and the readout look at the same
    // object.
    if (applyAnswer((post.businessStatusDo ??= new BusinessStatusDo()), data)) refresh();
  };
  return (
    <JSBridgeHandler identifiers={ANSWERS} callback={onAnswer}>
      <div className={styles.panelPage}>
        <div className={styles.result} data-testid="publish-business-post">
          {PAGE_DATA_STATE_TEXT[state]}
          {"\n"}帖子的商家服务：<span data-testid="publish-business-status">{statusText(post.businessStatusDo)}</span>
        </div>
        <div className={styles.panel}>
          <PublishBusinessSwitchPanel feedSendPageDO={post} />
        </div>
        <div className={styles.buttons}>
          <button type="button" className={styles.button} data-testid="kit-business-reload" onClick={reload}>
            重新获取页面数据
          </button>
        </div>
        <p className={styles.note}>以“星星杂货铺”登录可见拉新客与订单戳；打开开关会进入服务的网页，网页回复后开关才打开。关掉开关会清除其设置。</p>
      </div>
    </JSBridgeHandler>
  );
}

export const section: KitSection = {
  id: "publish-business-panel",
  title: "发布页商家服务开关",
  render: () => <KitPublishBusinessPanel />,
};
