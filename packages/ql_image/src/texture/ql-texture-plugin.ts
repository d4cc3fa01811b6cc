import { MethodChannel, StandardMethodCodec } from "@kru/toolkit/channel";

export const QL_TEXTURE_CHANNEL = "ql_texture_channel";

const channel = new MethodChannel(QL_TEXTURE_CHANNEL, StandardMethodCodec.instance);

/** The client of the host's texture service. */
export class QLTexturePlugin {
  private constructor() {}

  static async loadTexture(
    asset: string | null,
    fit: string,
    height: number,
    path: string | null,
    uniqueId: string,
    url: string | null,
    width: number,
  ): Promise<unknown> {
    const args: Record<string, unknown> = { uniqueId, url, path, asset };
    if (width !== -1) args["width"] = width;
    if (height !== -1) args["height"] = height;
    if (fit !== "") args["fit"] = fit;
    return channel.invokeMethod("loadImage", args);
  }

  static async releaseTexture(textureId: number | null, uniqueId: string, url: string): Promise<unknown> {
    return channel.invokeMethod("releaseImage", { uniqueId, url, path: null, asset: null, textureId });
  }
}
