import { dynamicConfigChannel, invoke, methodChannelOf } from "@kru/hybrid_router/protocol";

export const DYNAMIC_CONFIG_CHANNEL = dynamicConfigChannel.name;

/** The host's mapping of page keys to URLs. */
export class DynamicConfigPlugin {
  private static current: DynamicConfigPlugin | null = null;

  static get instance(): DynamicConfigPlugin {
    return (DynamicConfigPlugin.current ??= new DynamicConfigPlugin());
  }

  readonly channel = methodChannelOf(dynamicConfigChannel);

  private constructor() {}

  /** The URL the host has for the page key, or null when it has none. */
  async convertUrl(key: string): Promise<string | null> {
    const url: unknown = await invoke(this.channel, dynamicConfigChannel.methods.convertUrl, key);
    if (url === null || url === undefined) return null;
    if (typeof url !== "string") throw new TypeError(`convertUrl answered ${typeof url} for ${JSON.stringify(key)}, not a URL text`);
    return url;
  }
}
