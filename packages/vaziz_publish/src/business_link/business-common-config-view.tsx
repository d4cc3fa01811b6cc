// The settings rows of a post's business link and of a configured lottery.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { getDefaultClock } from "@kru/toolkit/time";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { useEffect, useLayoutEffect, useRef } from "react";
import { PublishSettingDivider } from "../publish/widget/publish-setting-divider.tsx";
import type { BusinessItem } from "./business-item.ts";
import styles from "./business-common-config-view.module.css";
import { assetUrl } from "@kru/veviz_ezavuzoz";

export const BUSINESS_ARROW_ASSET = "packages/veviz_ezavuzoz/assets/images/feed_send_icon_arrow_right_gray.png";
const ARROW_URL = assetUrl("images/feed_send_icon_arrow_right_gray.png");

/** The part of a link type the row shows. */
export interface BusinessLinkTypeLike {
  type?: number | null;
  title?: string | null;
  linkTitle?: string | null;
}

/** The part of the post the row reads. */
export interface BusinessLinkedPost<M extends BusinessLinkTypeLike = BusinessLinkTypeLike> {
  businessLinkModel?: M | null;
  businessName?: string | null;
}

const CUT_LENGTH = 5;

/** At most five code units, then "…"; a surrogate pair is never split. */
export function cutBusinessText(text: string): string {
  if (text.length <= CUT_LENGTH) return text;
  let end = CUT_LENGTH;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}

/** What the row shows at its right: the chosen business, else the type's prompt. */
export function businessRowText(post: BusinessLinkedPost): string {
  const name = post.businessName ?? "";
  return cutBusinessText(name !== "" ? name : (post.businessLinkModel?.linkTitle ?? ""));
}

function BusinessRow({ title, text, onTap, testId }: { title: string; text: string; onTap: () => void; testId: string }) {
  return (
    <div className={styles.panel} data-testid={testId}>
      <div className={styles.row} role="button" tabIndex={0} onClick={onTap} data-testid={`${testId}-row`}>
        <span className={styles.title}>{title}</span>
        <span className={styles.text} style={GlobalUtils.screenWidth > 0 ? { width: GlobalUtils.screenWidth / 2 } : undefined} data-testid={`${testId}-text`}>
          {text}
        </span>
        <img className={styles.arrow} src={ARROW_URL} data-asset={BUSINESS_ARROW_ASSET} alt="" width={5} height={9} draggable={false} />
      </div>
      <PublishSettingDivider />
    </div>
  );
}

export interface BusinessCommonConfigViewProps<M extends BusinessLinkTypeLike> {
  feedSendPageDO: BusinessLinkedPost<M>;
  /** Opens the options of the link type. */
  onTap: (model: M) => void;
}

/** The post's chosen business link; nothing while it has none. */
export function BusinessCommonConfigView<M extends BusinessLinkTypeLike>({ feedSendPageDO, onTap }: BusinessCommonConfigViewProps<M>) {
  const route = useMaybeRoute();
  const latest = useRef(feedSendPageDO);
  useLayoutEffect(() => {
    latest.current = feedSendPageDO;
  });
  useEffect(() => {
    // One exposure per row, after its first frame.
    const clock = getDefaultClock();
    const frame = clock.requestFrame(() => {
      const model = latest.current.businessLinkModel;
      if (!model) return;
      UTPlugin.trackExposureEvent(route, { arg1: "relateArea", args: { type: model.type ?? "" } }).catch((error: unknown) =>
        reportFrameworkError(error, { library: "vaziz_publish", context: "while tracking the business row's exposure" }),
      );
    });
    return () => clock.cancelFrame(frame);
  }, [route]);
  const model = feedSendPageDO.businessLinkModel;
  if (!model) return <div data-testid="business-config-empty" />;
  return <BusinessRow title={model.title ?? ""} text={businessRowText(feedSendPageDO)} onTap={() => onTap(model)} testId="business-config" />;
}

/** A configured business such as the lottery. */
export function BusinessCommonDisplayView({ item }: { item: BusinessItem }) {
  return <BusinessRow title={item.title} text={item.text} onTap={() => item.onTap(item)} testId="business-display" />;
}
