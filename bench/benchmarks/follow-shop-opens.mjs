// The host's push of each shop list page in a new container, signed in, to the paint of its first
// rows: the special-follow sheet's all-follows tab, a shop's feed, a shop's new items and the
// support map's photo wall, each against the same screen as static HTML inserted into the frame
// after one message hop. Long tasks of the module frame from the push to that paint, against the
// floor's.
import { signedInOpenRuns } from "../lib/push-probe.mjs";

export const name = "follow-shop-opens";
export const needs = ["dev_host/index.html", "dev_host/module/index.html"];

const LISTS = [
  {
    key: "special-follow",
    route: "kru/special_focus_shop_list",
    args: { type: "follow" },
    probe: { selector: '[data-testid="special-list-follow"]', root: '[data-testid="special-follow-sheet"]', needs: '[data-testid="special-shop-row"]' },
    shows: "the sheet's tabs and the first followed shops with their avatars and labels",
  },
  {
    key: "shop-feed",
    route: "kru/follow_shop_feeds",
    args: { shopId: "77", userId: "77" },
    probe: { selector: '[data-testid="shop-feed-scroll"]', root: '[data-testid="shop-feed-page"]', needs: '[data-testid="shop-feed-card"]' },
    shows: "the shop's header, the special-follow block and the first post cards",
  },
  {
    key: "shop-new",
    route: "kru/shop_new_list",
    args: { shopId: "77", shopName: "糖果娃娃屋" },
    probe: { selector: '[data-testid="shop-new-scroll"]', root: '[data-testid="shop-new-page"]', needs: '[data-testid="shop-to-new"]' },
    shows: "the title bar, the first day heading and the first new items",
  },
  {
    key: "photo-wall",
    route: "kru/map_photo_wall",
    args: { auth: "support_2026", mainAuth: "support_main" },
    probe: { selector: '[data-testid="photo-wall"]', root: '[data-testid="photo-wall-page"]', needs: '[data-testid="wall-photo"]' },
    shows: "the black bar and the wall's first photos, the sponsor picture first",
  },
];

export const run = signedInOpenRuns(
  name,
  LISTS.map((list) => ({ ...list, shows: `${list.shows} (at the dev host's latency 0)`, paintOf: "the first rows' paint" })),
);
