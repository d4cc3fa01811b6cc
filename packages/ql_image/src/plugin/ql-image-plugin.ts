// Least of the native image channel that the traffic-saving switch needs.
import { MethodChannel, StandardMethodCodec } from "@kru/toolkit/channel";

export const QL_IMAGE_CHANNEL = "ql_native_img_channel";

export type TrafficSaveListener = (enabled: boolean) => void;

const channel = new MethodChannel(QL_IMAGE_CHANNEL, StandardMethodCodec.instance);
let remembered: boolean | null = null;
const listeners: TrafficSaveListener[] = [];

export class QLImagePlugin {
  private constructor() {}

  static addTrafficSaveListener(listener: TrafficSaveListener): () => void {
    listeners.push(listener);
    return () => {
      const index = listeners.indexOf(listener);
      if (index >= 0) listeners.splice(index, 1);
    };
  }

  /** The host's switch, or null; a changed answer is remembered and told to the listeners. */
  static async isTrafficSaveEnable(): Promise<boolean | null> {
    const reply = await channel.invokeMethod("isTrafficSaveEnable");
    if (reply === null || reply === undefined) return null;
    if (typeof reply !== "boolean") throw new TypeError("isTrafficSaveEnable: expected a bool");
    remember(reply);
    return reply;
  }

  static async setTrafficSaveEnable(enabled: boolean): Promise<void> {
    remember(enabled);
    await channel.invokeMethod("setTrafficSaveEnable", enabled);
  }

  /** @internal Test isolation. */
  static _resetForTesting(): void {
    remembered = null;
    listeners.length = 0;
  }
}

function remember(enabled: boolean): void {
  if (remembered === enabled) return;
  remembered = enabled;
  for (const listener of [...listeners]) listener(enabled);
}
