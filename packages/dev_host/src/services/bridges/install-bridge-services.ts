import { createElement, type ReactNode } from "react";
import type { HostChannels } from "../../host/host-channels.ts";
import { jsonSafe } from "../shared/json-copy.ts";
import { BridgeService, type BridgeEntry, type BridgeState, type HostPost, type NfcRecord } from "./bridge-services.ts";
import { BridgesPanel } from "./BridgesPanel.tsx";
import { nftTap, type NftTapRole } from "../gateway_apis/nft/nft-tag-taps.ts";
import { nftServer } from "../gateway_apis/nft/nft-server.ts";

export interface BridgeServices {
  panels: { id: string; title: string; render: () => ReactNode }[];
  api: Record<string, unknown>;
  service: BridgeService;
  dispose(): void;
}

/** Serves the bridge channels; tests steer it and read its log through api. */
export function installBridgeServices(channels: HostChannels): BridgeServices {
  const service = new BridgeService(channels);
  const removers = service.handlers().map(([name, codec, handle]) => channels.register(name, { codec, handle: service.serve(name, handle) }));
  const api: Record<string, unknown> = {
    bridgeLog: (): BridgeEntry[] => service.entries(),
    hostPosts: (): HostPost[] => service.posts(),
    /** The arguments of every "preLoadVideo" the module sent, oldest first. */
    videoPreloads: (): unknown[] => service.videoPreloads(),
    bridgeState: (): BridgeState => jsonSafe(service.state) as BridgeState,
    setBridgeState: (patch: Partial<BridgeState>): void => service.update(patch),
    clearBridges: (): void => service.reset(),
    sendJsBridgeMessage: (identifier: string, data: unknown) => service.sendJsBridgeMessage(identifier, data),
    answerJsBridge: (uuid: string, success: boolean, result?: Record<string, unknown>) => service.answerJsBridge(uuid, success, result),
    sendMessage: (route: string, value: unknown, extras?: Record<string, unknown> | null) => service.sendMessage(route, value, extras ?? null),
    sendNotification: (name: string, param: unknown) => service.sendNotification(name, param),
    tapNfc: (nTagId: string, records: NfcRecord[], uniqueId?: string | null) => service.tapNfc(nTagId, records, uniqueId),
    /** Taps a seeded certificate tag, or one a page must ignore ("foreign", "textOnly", "noTarget", "blankId", "sdmWithoutC", "unreadable"). */
    tapNftTag: async (role: NftTapRole, uniqueId?: string | null) => {
      const tap = await nftTap(role);
      return service.tapNfc(tap.nTagId, tap.records, uniqueId);
    },
    /** The T币 an account holds for the certificates' eggs. */
    nftBalance: (userId: string): number => nftServer.balanceOf(userId),
    /** Gives every account that many T币 from now on. */
    setNftBalance: (value: number): void => nftServer.setEveryBalance(value),
  };
  return {
    panels: [{ id: "bridges", title: "桥接", render: () => createElement(BridgesPanel, { service }) }],
    api,
    service,
    dispose: () => {
      for (const remove of removers) remove();
    },
  };
}
