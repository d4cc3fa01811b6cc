/*
 * Wraps the host's settings calls in typed static methods over one method channel. Replies arrive
 * as unknown and are narrowed by small helpers, so a reply of the wrong type becomes null, false
 * or a count of 0 instead of an exception. No result is kept between calls.
 */
import { invoke, methodChannelOf, vazizSettingsChannel } from "@kru/hybrid_router/protocol";

const channel = methodChannelOf(vazizSettingsChannel);
const M = vazizSettingsChannel.methods;

/** Unread feedback messages of the host's feedback screen. */
export class FeedbackInfo {
  constructor(readonly unReadMessageCount: number) {}

  static fromHost(reply: unknown): FeedbackInfo {
    const count = isMap(reply) ? reply.unReadMessageCount : undefined;
    // A reply that is no map, or whose count is no number, gives 0, so callers need no null check.
    return new FeedbackInfo(integerOf(count) ?? 0);
  }
}

/**
 * Lists, byte arrays and other typed views are objects too, so they have to be ruled out by name.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !ArrayBuffer.isView(value);
}

/**
 * Fractions are cut towards zero, so 7.9 gives 7; NaN, the infinities and texts such as "7" give
 * null. A bigint beyond 2^53 may lose its last digits in Number.
 */
function integerOf(value: unknown): number | null {
  if (typeof value === "bigint") return Number(value);
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : null;
}

/**
 * Null keeps "no usable answer" apart from a real false, which callers can then treat differently.
 */
const boolOrNull = (value: unknown): boolean | null => (typeof value === "boolean" ? value : null);

/** The host's own settings behind "zq_vaziz_settings"; host errors reach the caller. */
export class SettingPlugin {
  private constructor() {}

  /** The build number shown after the version in debug builds, or null. */
  static async getJenkinsBuildNumber(): Promise<string | null> {
    const reply: unknown = await invoke(channel, M.getBuildNumber);
    return typeof reply === "string" ? reply : null;
  }

  static async toDebug(): Promise<void> {
    await invoke(channel, M.toDebug);
  }

  /**
   * The two defaults let this be called with no argument or with an empty object; the key is sent
   * in both cases, as false.
   */
  static async requestUpdate({ toAndroidMarket = false }: { toAndroidMarket?: boolean } = {}): Promise<void> {
    await invoke(channel, M.requestUpdate, { toAndroidMarket });
  }

  static async toFeedback(): Promise<void> {
    await invoke(channel, M.toFeedback);
  }

  static async getFeedbackInfo(): Promise<FeedbackInfo> {
    return FeedbackInfo.fromHost(await invoke(channel, M.getFeedbackInfo));
  }

  static async hasUpdate(): Promise<boolean> {
    return (await invoke(channel, M.hasUpdate)) === true;
  }

  /** The app's cache in bytes, or null. */
  static async getCacheSize(): Promise<number | null> {
    return integerOf(await invoke(channel, M.getCacheSize));
  }

  static async cleanCache(): Promise<void> {
    await invoke(channel, M.cleanCache);
  }

  static async readClipboardEnable(): Promise<boolean | null> {
    return boolOrNull(await invoke(channel, M.readClipboardEnable));
  }

  static async changeClipboardState(open: boolean): Promise<boolean | null> {
    return boolOrNull(await invoke(channel, M.changeClipboardState, { open }));
  }

  static async isPersonalizedAdRecommendationEnabled(): Promise<boolean | null> {
    return boolOrNull(await invoke(channel, M.isPersonalizedAdRecommendationEnabled));
  }

  static async changePersonalizedAdRecommendation(enabled: boolean): Promise<void> {
    await invoke(channel, M.changePersonalizedAdRecommendation, { enabled });
  }
}
