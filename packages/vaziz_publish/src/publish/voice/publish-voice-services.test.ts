import { describe, expect, it, vi } from "vitest";
import type { VoiceRecorderPort, VoiceVideoImporterPort } from "../../voice/model/voice-contracts.ts";
import { PublishVoiceCredentials } from "./publish-voice-credentials.ts";
import { ALWAYS_ALIVE, PublishVoiceServices, type PublishVoiceServiceFactories } from "./publish-voice-services.ts";

function factories() {
  const prepare = vi.fn(async () => true);
  const credentials = new PublishVoiceCredentials({ request: async () => Promise.reject(new Error("unused")) });
  credentials.prepare = prepare;
  const recorders: unknown[] = [];
  const importers: unknown[] = [];
  const made: PublishVoiceServiceFactories = {
    credentials: () => credentials,
    recorder: (readConfiguration) => {
      const recorder = { readConfiguration, release: vi.fn() } as unknown as VoiceRecorderPort;
      recorders.push(recorder);
      return recorder;
    },
    importer: (readConfiguration, fileStore) => {
      const importer = { readConfiguration, fileStore, importVoice: vi.fn() } as unknown as VoiceVideoImporterPort;
      importers.push(importer);
      return importer;
    },
  };
  return { made, prepare, credentials, recorders, importers };
}

describe("PublishVoiceServices", () => {
  it.each([null, undefined, "", "   "])("offers no voice to a user whose id is %j", async (id) => {
    const { made, prepare } = factories();
    await expect(PublishVoiceServices.load(async () => id, made)).resolves.toBeNull();
    expect(prepare).not.toHaveBeenCalled();
  });

  it("keeps the id as given, holds files for the page and warms the credentials up", async () => {
    const { made, prepare } = factories();
    const services = (await PublishVoiceServices.load(async () => " 10086", made))!;
    expect(services.accountScope).toBe(" 10086");
    expect(services.holderId).toMatch(/^publish-\d{16,}$/);
    expect(services.capabilities).toEqual({ transcription: true, importFromVideo: true, textInsertion: true });
    expect(prepare).toHaveBeenCalledTimes(1);
  });

  it("builds new options each time: a new recorder and importer over the same store and credentials", async () => {
    const { made, recorders, importers } = factories();
    const services = (await PublishVoiceServices.load(async () => "10086", made))!;
    const first = services.buildOptions(null, () => true);
    const second = services.buildOptions(null, () => true);
    expect(first.services.recorder).not.toBe(second.services.recorder);
    expect(first.services.videoImporter).not.toBe(second.services.videoImporter);
    expect(recorders).toHaveLength(2);
    expect(first.services.fileStore).toBe(services.fileStore);
    expect((importers[1] as { fileStore: unknown }).fileStore).toBe(services.fileStore);
    expect(Object.values(first.policy)).toEqual([1000, 60000, 50000, 3000, 5000, 2000]);
    expect(first).toMatchObject({ accountScope: "10086", holderId: services.holderId, callerAlive: ALWAYS_ALIVE, onSessionStarted: null, onViewStateChanged: null });
    expect(first.commitText("s", 1, "你好")).toMatchObject({ kind: "rejected", reason: "editor-unavailable" });
    await expect(first.prepareCredentials?.()).resolves.toBe(true);
  });

  it("asks the import check once for the offer and again at each import", async () => {
    const { made } = factories();
    const services = (await PublishVoiceServices.load(async () => "10086", made))!;
    let allowed = true;
    const check = vi.fn(() => allowed);
    const options = services.buildOptions(null, check);
    expect(options.canImport).toBe(true);
    allowed = false;
    await expect(options.checkImportAllowed()).resolves.toBe(false);
    expect(options.canImport).toBe(true);
    expect(check).toHaveBeenCalledTimes(2);
  });

  it("reads the recorder's and the importer's configuration from its credentials", async () => {
    const { made, credentials, recorders } = factories();
    const read = vi.spyOn(credentials, "readConfiguration").mockResolvedValue({ appID: 1 });
    const services = (await PublishVoiceServices.load(async () => "10086", made))!;
    services.buildOptions(null, () => false);
    await expect((recorders[0] as { readConfiguration: () => Promise<unknown> }).readConfiguration()).resolves.toEqual({ appID: 1 });
    expect(read).toHaveBeenCalledTimes(1);
  });
});
