// The star topic header: the activity's big banners and idol club cards, then its small modules.
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { memo, type ReactNode } from "react";
import type { BigModuleView, SearchItem, SmallModuleView, StarTopicActivityCard } from "../../../../../../model/search_result/index.ts";
import { SearchCardTypeEx, type SearchCardType } from "../../../../search-card-type.ts";
import type { SearchHeaderViewProps } from "../../../tab_view_component/dynamic_container_component/index.ts";
import { StarTopicIdolCard } from "./star-topic-idol-cards.tsx";
import { SmallModules, isFullWidthType } from "./star-topic-small-cards.tsx";
import { pageTextScale, reportOnce, tapLink, useTopicHeaderScope } from "./topic-header-scope.ts";
import styles from "./star-topic.module.css";

/**
 * `TopicBanner` picks one of the two names by card type and uses it for the exposure as well as
 * the click, so both reports of a banner stand under the same name.
 */
export const BANNER_NAME = "topConfiguerBanner";
export const NEW_BANNER_NAME = "banner_button";

/** Whether a small module is a guild or wish card: the member card then hides its tabs. */
export const hasGuildCard = (modules: readonly SmallModuleView[] | null | undefined): boolean => (modules ?? []).some(isFullWidthType);

interface BannerProps {
  imageUrl: string | null | undefined;
  jumpUrl: string | null | undefined;
  cardType: SearchCardType;
  /**
   * The exposure is reported through this object by `reportOnce`, so it has to be the activity's
   * own entry. A copy made for each render would not carry over that it was already reported.
   */
  model: BigModuleView | SearchItem;
  /**
   * The place in the list for a new banner, 0 for the others. It goes into the parameters of new
   * banners only, as `type`.
   */
  index: number;
}

/**
 * Takes only the three props it needs, so it can be called without a picture or a model. A missing
 * address or keyword is sent as an empty string, so the keys are there in any case.
 */
export function bannerExposureParams(props: Pick<BannerProps, "jumpUrl" | "cardType" | "index">, keyword: string | null | undefined): Record<string, unknown> {
  const params: Record<string, unknown> = { url: props.jumpUrl ?? "", cardType: SearchCardTypeEx.name(props.cardType), actionName: "rs_banner" };
  // For a new banner at place 2 this adds `type` "2", while `positionIndex` is "0" at every place.
  if (props.cardType === "search_new_banner") Object.assign(params, { keyword: keyword ?? "", type: String(props.index), positionIndex: "0" });
  return params;
}

/**
 * Not the same keys as the exposure: a new banner's click has neither `cardType` nor
 * `positionIndex`. Keep the two functions apart, since merging them would change what is sent.
 */
export function bannerClickParams(props: Pick<BannerProps, "jumpUrl" | "cardType" | "index">, keyword: string | null | undefined): Record<string, unknown> {
  const isNew = props.cardType === "search_new_banner";
  const params: Record<string, unknown> = { url: props.jumpUrl ?? "" };
  if (!isNew) params["cardType"] = SearchCardTypeEx.name(props.cardType);
  params["actionName"] = "rs_banner";
  if (isNew) Object.assign(params, { keyword: keyword ?? "", type: String(props.index) });
  return params;
}

function TopicBanner(props: BannerProps) {
  const scope = useTopicHeaderScope();
  const keyword = scope.intentParam?.keyword;
  const name = props.cardType === "search_new_banner" ? NEW_BANNER_NAME : BANNER_NAME;
  // The exposure is reported whatever the address is, while the tap goes through `tapLink`, which
  // checks the address first. A banner without an address is therefore still drawn and counted as
  // seen, but its tap does nothing.
  return (
    <ExposureItem onExposure={() => reportOnce(props.model, scope, name, bannerExposureParams(props, keyword))} className={styles.banner}>
      <button type="button" className={styles.bannerTap} data-testid="star-banner" data-index={props.index} onClick={() => tapLink(scope, name, props.jumpUrl, bannerClickParams(props, keyword))}>
        <ZQImage.network url={props.imageUrl ?? ""} fit="cover" borderRadius={12} clipBehavior="antiAlias" />
      </button>
    </ExposureItem>
  );
}

function BigModules({ activity, guild }: { activity: StarTopicActivityCard; guild: boolean }) {
  const single = activity.bigModuleView;
  // A single big module wins over the list. If it is not a banner nothing is drawn, and the list
  // is not tried in its place.
  if (single) {
    if (single.viewType !== "view_type_banner") return null;
    return <TopicBanner imageUrl={single.imageUrl} jumpUrl={single.jumpUrl} cardType="view_type_banner" model={single} index={0} />;
  }
  const list = activity.bigModuleViews ?? [];
  if (list.length === 0) return null;
  const entries: ReactNode[] = [];
  // `index` counts skipped entries as well, so a new banner keeps its place in the server's list:
  // with an unknown kind at 2, the banner after it still reports 3.
  list.forEach((item, index) => {
    switch (item.viewType) {
      case "view_type_banner":
        entries.push(<TopicBanner key={index} imageUrl={item.imageUrl} jumpUrl={item.jumpUrl} cardType="view_type_banner" model={item} index={0} />);
        break;
      case "search_new_banner":
        // New banners carry their picture and address in `bannerUrl` and `linkUrl`, and are the
        // only kind that passes on its real place.
        entries.push(<TopicBanner key={index} imageUrl={item.bannerUrl} jumpUrl={item.linkUrl} cardType="search_new_banner" model={item} index={index} />);
        break;
      case "search_purpleVip_big_card":
      case "search_purpleVip_small_card":
        entries.push(<StarTopicIdolCard key={index} entry={item} guild={guild} />);
        break;
      // A kind this header does not know is left out without disturbing its neighbours. A list of
      // nothing but such kinds still draws the empty wrapper.
      default:
        break;
    }
  });
  return <div className={styles.bigModules}>{entries}</div>;
}

/**
 * `memo` compares props by reference, so a result changed in place does not redraw the header; it
 * takes a new result object.
 */
export const StarTopicView = memo(function StarTopicView({ result, scrollController }: SearchHeaderViewProps) {
  const activity = result.starTopicActivityView;
  const small = activity?.smallModuleViews ?? [];
  // Either part alone is enough to draw the header. Only when there is no activity, or neither a
  // big module nor a small one, does it take no room at all.
  if (!activity || (!activity.hasBigModule && small.length === 0)) return null;
  // Worked out here because it crosses the two parts: it is read from the small modules but
  // decides how the idol cards among the big ones are drawn.
  const guild = hasGuildCard(small);
  return (
    <div className={styles.starTopic} style={{ background: result.hasBackground ? "transparent" : "#f8f8f8" }} data-testid="star-topic">
      <BigModules activity={activity} guild={guild} />
      <SmallModules modules={small} scrollController={scrollController} s={pageTextScale()} />
    </div>
  );
});
