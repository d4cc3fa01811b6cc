import { recCardPageName } from "@kru/vaziz_base/components/base_components/widget/card";
import type { FollowFeedDataDO } from "../../../model/index.ts";

/** The tracking page name of a card, from its feed item's page; empty without a feed item. */
export function cardPageName(data: FollowFeedDataDO | null | undefined): string {
  return data ? recCardPageName(data.pageType) : "";
}
