/*
 * Turns texture requests into method calls on the host's texture channel and returns the raw
 * replies, leaving their checking and any error to the caller.
 */
import { invoke, methodChannelOf, textureChannel, type LoadTextureArgs } from "@kru/hybrid_router/protocol";

export const QL_TEXTURE_CHANNEL = textureChannel.name;

const channel = methodChannelOf(textureChannel);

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
    const args: LoadTextureArgs = { uniqueId, url, path, asset };
    // A side of -1 means that no size was given, so the field is left out rather than sent as a
    // number.
    if (width !== -1) args.width = width;
    if (height !== -1) args.height = height;
    if (fit !== "") args.fit = fit;
    return invoke(channel, textureChannel.methods.loadImage, args);
  }

  static async releaseTexture(textureId: number | null, uniqueId: string, url: string): Promise<unknown> {
    return invoke(channel, textureChannel.methods.releaseImage, { uniqueId, url, path: null, asset: null, textureId });
  }
}
