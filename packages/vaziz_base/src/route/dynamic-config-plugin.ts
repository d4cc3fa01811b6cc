import { MethodChannel, StandardMethodCodec } from "@kru/toolkit/channel";

export const DYNAMIC_CONFIG_CHANNEL = "ql_dynamic_config_channel";

/** The host's mapping of page keys to URLs. */
export class DynamicConfigPlugin {
  private static current: DynamicConfigPlugin | null = null;

  static get instance(): DynamicConfigPlugin {
    return (DynamicConfigPlugin.current ??= new DynamicConfigPlugin());
  }

  readonly channel = new MethodChannel(DYNAMIC_CONFIG_CHANNEL, StandardMethodCodec.instance);

  private constructor() {}

  /** The URL the host has for the page key, or null when it has none. */
  async convertUrl(key: string): Promise<string | null> {
    const url = await this.channel.invokeMethod<unknown>("convertUrl", key);
    if (url === null || url === undefined) return null;
    if (typeof url !== "string") throw new TypeError(`convertUrl answered ${typeof url} for ${JSON.stringify(key)}, not a URL text`);
    return url;
  }
}
