// The voice services of one publishing page: the signed-in user's scope, the page's voice file store
// and the speech-service credentials.
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { VoiceFileStore } from "../../voice/storage/voice-file-store.ts";
import { PublishVoiceCredentials } from "./publish-voice-credentials.ts";

export { PublishVoiceCredentials, VOICE_SERVICE_UNAVAILABLE } from "./publish-voice-credentials.ts";

/** The options of one voice input session, as far as the publishing page builds them. */
export interface VoiceInputOptions {
  prepareCredentials: (() => Promise<boolean | null>) | null;
  fileStore: VoiceFileStore;
  accountScope: string;
  holderId: string;
  /** Asked once, when the options are built. */
  canImport: boolean;
  checkImportAllowed: () => Promise<boolean>;
}

/** The text committer of recognised speech; absent until the voice sheet exists. */
export interface VoiceTextCommitterLike {
  refreshContext(): void;
  dispose(): void;
}

export class PublishVoiceServices {
  readonly holderId = `publish-${Date.now() * 1000}`;

  private constructor(
    readonly accountScope: string,
    readonly fileStore: VoiceFileStore,
    readonly credentials: PublishVoiceCredentials,
  ) {}

  /** Nothing without a signed-in user; the credentials start warming up at once. */
  static async load(readUserId: () => Promise<string | null | undefined> = async () => (await LoginPlugin.getUserInfo())?.id): Promise<PublishVoiceServices | null> {
    const id = await readUserId();
    if (id === null || id === undefined || id.trim() === "") return null;
    const services = new PublishVoiceServices(id, new VoiceFileStore(), new PublishVoiceCredentials());
    void services.credentials.prepare();
    return services;
  }

  buildOptions(_committer: VoiceTextCommitterLike | null, isImportAllowed: () => boolean): VoiceInputOptions {
    return {
      prepareCredentials: () => this.credentials.prepare(),
      fileStore: this.fileStore,
      accountScope: this.accountScope,
      holderId: this.holderId,
      canImport: isImportAllowed(),
      checkImportAllowed: async () => isImportAllowed(),
    };
  }
}
