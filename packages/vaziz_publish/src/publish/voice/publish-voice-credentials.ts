// The speech service's short-lived credentials, fetched over the gateway and cached until shortly
// before they expire.
import { PlatformException } from "@kru/toolkit/channel";

export const VOICE_SERVICE_UNAVAILABLE = "语音服务暂不可用，稍后再试";

/**
 * The speech service's short-lived credentials. This build carries no credentials key and no voice
 * input sheet, so the service never becomes ready and voice input stays closed.
 */
export class PublishVoiceCredentials {
  async prepare(): Promise<boolean> {
    return false;
  }

  async readConfiguration(): Promise<Record<string, unknown>> {
    if (await this.prepare()) return {};
    throw new PlatformException("AsrCredentialsUnavailable", VOICE_SERVICE_UNAVAILABLE);
  }
}
