// The host side of the follow feed's channel: the host says when its start-up has ended and when a
// home tab was tapped; the module asks whether start-up has ended and for the publish dialog.
import type { MethodCall } from "@kru/toolkit/channel";
import { followFeedsChannel } from "@kru/hybrid_router/protocol";
import { callModule, declaredHandler, type HostChannels } from "../../../../host/host-channels.ts";
import { isRecord, jsonSafe } from "../../../shared/json-copy.ts";
import { feedServerState } from "../feed-apis.ts";
import { FAVOURITE_SHOP_TOTAL, favouriteShopSwitches } from "./favourite-shops.ts";

export const FOLLOW_FEEDS_HOST_CHANNEL = followFeedsChannel.name;

export interface PublishDialogRequest {
  from: string;
  tagName: string;
  fromFollow: string;
  time: number;
}

export class FollowFeedsHost {
  /** What "nativeHasInitialized" answers; the dev host's own start-up is over before the module runs. */
  nativeInitialized = true;
  readonly publishDialogs: PublishDialogRequest[] = [];

  constructor(
    private readonly channels: HostChannels,
    private readonly now: () => number = Date.now,
  ) {}

  readonly handler = declaredHandler(
    followFeedsChannel,
    {
      nativeHasInitialized: () => this.nativeInitialized,
      showDynamicDialog: (given: unknown) => {
        const args = isRecord(given) ? given : {};
        const text = (value: unknown): string => (typeof value === "string" ? value : "");
        this.publishDialogs.push({ from: text(args.from), tagName: text(args.tagName), fromFollow: text(args.fromFollow), time: this.now() });
        return null;
      },
    },
    // Other methods are answered with null, not "not implemented".
    { fallback: () => null },
  );

  handle(call: MethodCall): unknown {
    return this.handler.handle(call);
  }

  /** A tap on a home tab, with the host's argument map. */
  tabClicked(args: Record<string, unknown>): Promise<unknown> {
    return callModule(this.channels, followFeedsChannel, followFeedsChannel.methods.tabClicked, jsonSafe(args) as Record<string, unknown>);
  }

  /** The end of the host's start-up; from now on "nativeHasInitialized" answers true. */
  appHasInitialized(): Promise<unknown> {
    this.nativeInitialized = true;
    return callModule(this.channels, followFeedsChannel, followFeedsChannel.methods.appHasInitialized, null);
  }
}

/** Serves the channel; tests steer it through api. */
export function installFollowFeedsHost(channels: HostChannels): { api: Record<string, unknown>; host: FollowFeedsHost; dispose: () => void } {
  const host = new FollowFeedsHost(channels);
  const remove = channels.register(FOLLOW_FEEDS_HOST_CHANNEL, host.handler);
  return {
    host,
    api: {
      followFeedsTabClicked: (args: Record<string, unknown>) => host.tabClicked(args),
      followFeedsAppInitialized: () => host.appHasInitialized(),
      setFollowFeedsNativeInitialized: (value: boolean) => {
        host.nativeInitialized = value;
      },
      publishDialogs: (): PublishDialogRequest[] => host.publishDialogs.map((request) => ({ ...request })),
      /** "feed.addComment" answers data code 1626 while on. */
      holdCommentsForReview: (on: boolean) => {
        feedServerState.engagement.holdCommentsForReview = on;
      },
      /** Signed out, the follow feed holds recommended authors with "userStatus" -1 while on; posts while off. */
      setSignedOutFollowAuthors: (on: boolean) => {
        feedServerState.signedOutAuthors = on;
      },
      /** The follow and recommendation feeds run to this many items; null restores their own lengths. */
      setFeedLength: (length: number | null) => {
        feedServerState.feedLength = length === null ? null : Math.max(0, Math.trunc(length));
      },
      /** The user follows this many shops (the special-follow sheet's tabs and the header's row); null restores the seeded 24. */
      setFavouriteShopTotal: (total: number | null) => {
        favouriteShopSwitches.total = total === null ? FAVOURITE_SHOP_TOTAL : Math.max(0, Math.trunc(total));
      },
    },
    dispose: remove,
  };
}
