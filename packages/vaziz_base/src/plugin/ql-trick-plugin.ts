import { invoke, methodChannelOf, trickChannel } from "@kru/hybrid_router/protocol";

export const QL_TRICK_CHANNEL = trickChannel.name;

const channel = methodChannelOf(trickChannel);

/** Operational pop-up pages that the host shows over the current page. */
export class QLTrickPlugin {
  private constructor() {}

  static async loadQLTrickUrl(url: string): Promise<void> {
    // The pop-up stays until the user closes it.
    await invoke(channel, trickChannel.methods.loadUrl, { id: "", showType: true, imgUrl: "", jumpUrl: "", url, pageId: null, locType: 0, immediately: true });
  }

  /** Offers a search keyword to the host's pop-up page of the native page `pageId`. */
  static async matchKeyword(keyword: string, pageId: string): Promise<void> {
    await invoke(channel, trickChannel.methods.matchKeyword, { keyword, pageId, useUTName: true });
  }
}
