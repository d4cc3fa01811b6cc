// The result page's header views: the shop and topic registries as one set, which the page hands
// down to its header container and to every tab's header slot.
import type { SearchHeaderViews } from "../tab_view_component/dynamic_container_component/dynamic-header-views.ts";
import { SHOP_HEADER_VIEWS } from "./views/shop-header-views.ts";
import { TOPIC_HEADER_BANNER, TOPIC_HEADER_VIEWS } from "./views/topic-header-views.ts";

export const SEARCH_RESULT_HEADER_VIEWS: SearchHeaderViews = {
  headers: { ...SHOP_HEADER_VIEWS, ...TOPIC_HEADER_VIEWS },
  topicBanner: TOPIC_HEADER_BANNER,
};
