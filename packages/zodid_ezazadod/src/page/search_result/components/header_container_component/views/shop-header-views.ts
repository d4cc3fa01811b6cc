// The shop headers by kind: the ad shop and banner card, the shop keyword area, the brand protection.
import type { SearchHeaderViews } from "../../tab_view_component/dynamic_container_component/index.ts";

export const SHOP_HEADER_VIEWS: SearchHeaderViews["headers"] = {};
