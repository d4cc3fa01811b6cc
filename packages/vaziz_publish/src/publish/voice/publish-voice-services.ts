// The voice services of one publishing page: the signed-in user's scope, the page's voice file store
// and the speech-service credentials; and the options of every voice input session it opens.
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { AsrPluginRecorderAdapter } from "../../voice/adapter/streaming-recorder.ts";
import { VoiceImportedAudioFile } from "../../voice/adapter/audio_inspection/voice-imported-audio-file.ts";
import { SentenceRecognitionClient } from "../../voice/adapter/speech_kit/sentence-recognition-client.ts";
import {
  VOICE_CAPABILITIES,
  VOICE_POLICY,
  VoiceTextCommitRejected,
  voiceMonotonicNowMs,
  type VoiceCapabilities,
  type VoiceInputOptions,
  type VoiceListenable,
  type VoiceRecorderPort,
  type VoiceVideoImporterPort,
} from "../../voice/model/voice-contracts.ts";
import { VoiceFileStore } from "../../voice/storage/voice-file-store.ts";
import { PublishVoiceCredentials } from "./publish-voice-credentials.ts";
import type { VoiceTextCommitter } from "./voice-text-committer.ts";
import { PublishVoiceVideoImporter } from "./voice-video-importer.ts";

export { PublishVoiceCredentials, VOICE_SERVICE_UNAVAILABLE } from "./publish-voice-credentials.ts";

/** The caller signal of options built outside a binding: always alive. */
export const ALWAYS_ALIVE: VoiceListenable<boolean> = Object.freeze({ value: true, addListener: () => () => undefined });

/** How the services make each session's recorder and importer; tests give their own. */
export interface PublishVoiceServiceFactories {
  recorder?: (readConfiguration: () => Promise<Record<string, unknown>>) => VoiceRecorderPort;
  importer?: (readConfiguration: () => Promise<Record<string, unknown>>, fileStore: VoiceFileStore) => VoiceVideoImporterPort;
  credentials?: () => PublishVoiceCredentials;
  fileStore?: () => VoiceFileStore;
}

const wallMicros = () => Math.floor((performance.timeOrigin + performance.now()) * 1000);

const defaultImporter = (readConfiguration: () => Promise<Record<string, unknown>>, fileStore: VoiceFileStore): VoiceVideoImporterPort => {
  const client = new SentenceRecognitionClient();
  return new PublishVoiceVideoImporter(fileStore, readConfiguration, {
    inspect: (path) => VoiceImportedAudioFile.inspect(path),
    recognizeOnce: (params, signal) => client.recognize(params, signal),
  });
};

export class PublishVoiceServices {
  readonly capabilities: VoiceCapabilities = VOICE_CAPABILITIES;
  readonly holderId = `publish-${wallMicros()}`;

  private constructor(
    readonly accountScope: string,
    readonly fileStore: VoiceFileStore,
    readonly credentials: PublishVoiceCredentials,
    private readonly factories: PublishVoiceServiceFactories,
  ) {}

  /** Nothing without a signed-in user; the credentials start warming up at once. */
  static async load(
    readUserId: () => Promise<string | null | undefined> = async () => (await LoginPlugin.getUserInfo())?.id,
    factories: PublishVoiceServiceFactories = {},
  ): Promise<PublishVoiceServices | null> {
    const id = await readUserId();
    if (id === null || id === undefined || id.trim() === "") return null;
    const store = factories.fileStore?.() ?? new VoiceFileStore();
    const credentials = factories.credentials?.() ?? new PublishVoiceCredentials();
    const services = new PublishVoiceServices(id, store, credentials, factories);
    // Never fails: a failed preparation answers false.
    void services.credentials.prepare();
    return services;
  }

  /** New options with a new recorder and importer each time; whoever keeps them from a sheet releases the recorder. */
  buildOptions(committer: VoiceTextCommitter | null, isImportAllowed: () => boolean, importAllowed: VoiceListenable<boolean> | null = null): VoiceInputOptions {
    const readConfiguration = () => this.credentials.readConfiguration();
    const recorder = this.factories.recorder?.(readConfiguration) ?? new AsrPluginRecorderAdapter(readConfiguration);
    const videoImporter = (this.factories.importer ?? defaultImporter)(readConfiguration, this.fileStore);
    return {
      prepareCredentials: () => this.credentials.prepare(),
      policy: VOICE_POLICY,
      capabilities: VOICE_CAPABILITIES,
      services: { recorder, fileStore: this.fileStore, videoImporter },
      checkImportAllowed: async () => isImportAllowed(),
      canImport: isImportAllowed(),
      importAllowed,
      onPhaseChanged: () => undefined,
      commitText: committer ? committer.tryCommit : () => new VoiceTextCommitRejected("editor-unavailable"),
      callerAlive: ALWAYS_ALIVE,
      onCaptureContext: () => undefined,
      onSessionStarted: null,
      onViewStateChanged: null,
      accountScope: this.accountScope,
      holderId: this.holderId,
      clock: voiceMonotonicNowMs,
    };
  }
}
