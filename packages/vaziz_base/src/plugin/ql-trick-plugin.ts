import { MethodChannel, StandardMethodCodec, WAITS_ON_USER } from "@kru/toolkit/channel";

export const QL_TRICK_CHANNEL = "kru_native_qltrick";

const channel = new MethodChannel(QL_TRICK_CHANNEL, StandardMethodCodec.instance);

/** Operational pop-up pages that the host shows over the current page. */
export class QLTrickPlugin {
  private constructor() {}

  static async loadQLTrickUrl(url: string): Promise<void> {
    // The pop-up stays until the user closes it.
    await channel.invokeMethod(
      "loadUrl",
      { id: "", showType: true, imgUrl: "", jumpUrl: "", url, pageId: null, locType: 0, immediately: true },
      WAITS_ON_USER,
    );
  }
}
