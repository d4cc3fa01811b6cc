// The host's answers the start waits on before it can choose and draw its first page (the route the
// host opened, the signed-in user) and before the home's first read can leave (the A/B value it
// carries): the page's first script asks them while the chunks load. Read by the build
// configurations, so the declarations come by path, which the configuration's bundle inlines.
import { earlyCallMessage, type EarlyCall } from "../packages/toolkit/src/channel/early-call-message.ts";
import { EARLY_CALLS_GLOBAL } from "../packages/toolkit/src/channel/early-calls.ts";
import { loginChannel } from "../packages/hybrid_router/src/protocol/channels/account.ts";
import { hybridChannel } from "../packages/hybrid_router/src/protocol/channels/route.ts";
import { commonChannel } from "../packages/hybrid_router/src/protocol/channels/settings.ts";

const ROUTE_CALL: EarlyCall = { channel: hybridChannel.name, codec: hybridChannel.codec, method: hybridChannel.methods.getInitRoute.name };
const USER_CALL: EarlyCall = { channel: loginChannel.name, codec: loginChannel.codec, method: loginChannel.methods.getUserInfo.name };

export const EARLY_HOST_CALLS: readonly EarlyCall[] = [
  ROUTE_CALL,
  USER_CALL,
  { channel: commonChannel.name, codec: commonChannel.codec, method: commonChannel.methods.getGlobalABTestValue.name },
];

const sentAs = (call: EarlyCall) => ({ channel: call.channel, message: earlyCallMessage(call.codec, call.method) });

/** The two of them whose answers let the page's first-screen painter show its copy before the module runs. */
export const SNAPSHOT_START_ANSWERS = { record: EARLY_CALLS_GLOBAL, route: sentAs(ROUTE_CALL), user: sentAs(USER_CALL) };
