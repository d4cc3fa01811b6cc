// For the module's tests that hold a page against this gateway over the real bridge: the servers'
// state fresh, every API installed, answers at once, the sign-in channel answering for the
// gateway's user, the module's default messenger on the bridge.
import { loginChannel } from "@kru/hybrid_router/protocol";
import { connectHostBridge, setDefaultMessenger } from "@kru/toolkit/channel";
import { HostBridge } from "../../host/bridge.ts";
import { declaredHandler } from "../../host/host-channels.ts";
import { GATEWAY_CHANNEL, Gateway, apiRegistry, type GatewayOptions } from "../gateway/index.ts";
import { contentServerState } from "./content/content-state.ts";
import { videoListServer } from "./content/video-list-apis.ts";
import { feedServerState } from "./feed/feed-apis.ts";
import { installGatewayApis } from "./index.ts";

export const BRIDGE_TEST_USER = { id: "1458026537894561793", name: "橘子汽水" };

export interface GatewayOverBridge {
  readonly gateway: Gateway;
  /** The host end, for a test that serves another channel beside the gateway. */
  readonly host: HostBridge;
  /**
   * Holds the API's answers until `release`: each is read from the server as it is asked, or, with
   * `readLate`, only once let go; `read` counts the answers read so far.
   */
  hold(api: string, options?: { readLate?: boolean }): HeldAnswers;
  /** Takes the messenger back, stops the gateway and lets every held API answer as before. */
  close(): void;
}

export interface HeldAnswers {
  release(): void;
  read(): number;
}

/** Signed in as the test user unless told otherwise; the module's window gets the bridge. */
export function gatewayOverBridge(options: GatewayOptions = {}): GatewayOverBridge {
  feedServerState.reset();
  contentServerState.reset();
  videoListServer.reset();
  installGatewayApis();
  const { currentUser = () => BRIDGE_TEST_USER, ...rest } = options;
  const gateway = new Gateway({ ...rest, currentUser });
  gateway.setLatency(0);
  const host = new HostBridge();
  host.register(GATEWAY_CHANNEL, gateway.handler);
  host.register(loginChannel.name, declaredHandler(loginChannel, { isLogin: () => currentUser() !== null, getUserInfo: () => currentUser() }));
  setDefaultMessenger(connectHostBridge(host.createBridge(window), { onError: () => {} }));
  const registry = options.registry ?? apiRegistry;
  const restores: (() => void)[] = [];
  return {
    gateway,
    host,
    hold(api, { readLate = false } = {}) {
      const original = registry.get(api);
      if (!original) throw new Error(`no API ${api} to hold`);
      let release = (): void => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      let read = 0;
      registry.register(api, async (params, ctx) => {
        if (readLate) await held;
        const answer = await original(params, ctx);
        read += 1;
        await held;
        return answer;
      });
      restores.push(() => registry.register(api, original));
      return { release: () => release(), read: () => read };
    },
    close() {
      for (const restore of restores.splice(0).reverse()) restore();
      gateway.dispose();
      setDefaultMessenger(null);
    },
  };
}
