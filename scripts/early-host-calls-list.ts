// The host's answers the start waits on before it can choose and draw its first page (the route the
// host opened, the signed-in user) and before the home's first read can leave (the A/B value it
// carries, the store that says whether the configuration is cached): the page's first script asks
// them while the chunks load. Read by the build configurations, so the declarations come by path,
// which the configuration's bundle inlines.
import { earlyCallMessage, type EarlyCall } from "../packages/toolkit/src/channel/early-call-message.ts";
import { EARLY_CALLS_GLOBAL } from "../packages/toolkit/src/channel/early-calls.ts";
import { loginChannel } from "../packages/hybrid_router/src/protocol/channels/account.ts";
import { halvoChannel } from "../packages/hybrid_router/src/protocol/channels/gateway-channel.ts";
import { hybridChannel } from "../packages/hybrid_router/src/protocol/channels/route.ts";
import { commonChannel, preferencesChannel } from "../packages/hybrid_router/src/protocol/channels/settings.ts";
import { FEED_APIS } from "../packages/hybrid_router/src/protocol/gateway/feed.ts";
import type { FirstReadsPlan } from "../packages/kru_vaziz/src/shell/first-screen/first-reads.ts";
import { SNAPSHOT_PREFIX, SNAPSHOT_ROUTE_KEY } from "../packages/kru_vaziz/src/shell/first-screen/snapshot-paint.ts";

const ROUTE_CALL: EarlyCall = { channel: hybridChannel.name, codec: hybridChannel.codec, method: hybridChannel.methods.getInitRoute.name };
const USER_CALL: EarlyCall = { channel: loginChannel.name, codec: loginChannel.codec, method: loginChannel.methods.getUserInfo.name };
const AB_CALL: EarlyCall = { channel: commonChannel.name, codec: commonChannel.codec, method: commonChannel.methods.getGlobalABTestValue.name };
// The host's name of the home's store (CANVAS_FOLLOW_PAGE), and the key of the configuration in it (HOT_REC_TAG_8_KEY, host prefix on).
const HOME_STORE = "CanvasFollowPage";
// Read before the module declares its stores ("init"), so its answer only guides the page's script:
// the module loads the store itself. Not asked when a painted copy may show (its last route is
// kept): that start is a cached one, and the host would build the store's answer in the task that
// answers the copy's two questions.
const STORE_CALL: EarlyCall = {
  channel: preferencesChannel.name,
  codec: preferencesChannel.codec,
  method: preferencesChannel.methods.getAll.name,
  args: { page: HOME_STORE },
  pageOnly: true,
  unlessStored: [SNAPSHOT_PREFIX + SNAPSHOT_ROUTE_KEY],
};

export const EARLY_HOST_CALLS: readonly EarlyCall[] = [ROUTE_CALL, USER_CALL, AB_CALL, STORE_CALL];

const sentAs = (call: EarlyCall) => ({ channel: call.channel, message: earlyCallMessage(call.codec, call.method, call.args) });

/** The two of them whose answers let the page's first-screen painter show its copy before the module runs. */
export const SNAPSHOT_START_ANSWERS = { record: EARLY_CALLS_GLOBAL, route: sentAs(ROUTE_CALL), user: sentAs(USER_CALL) };

const api = ({ scope, name, version }: { scope: string; name: string; version: string }) => ({ scope, name, version });

/** The home's first reads on a fresh start, which the page's first script sends once those answers allow. */
export const HOME_FIRST_READS: FirstReadsPlan = {
  record: EARLY_CALLS_GLOBAL,
  route: sentAs(ROUTE_CALL),
  ab: sentAs(AB_CALL),
  store: sentAs(STORE_CALL),
  home: "kru/follow_feeds",
  // The onboarding's picked interests and the channel order's time (the plain preferences' keys).
  plainKeys: ["newUserSelectedInterestKey", "fetchTagSortRqTime"],
  cachedKey: "canvas.feeds_hot_rec_tag_cache_data_8",
  gateway: { channel: halvoChannel.name, method: halvoChannel.methods.api.name },
  config: api(FEED_APIS.hotRecommendConfig),
  firstPage: api(FEED_APIS.hotRecommendFeeds),
};
