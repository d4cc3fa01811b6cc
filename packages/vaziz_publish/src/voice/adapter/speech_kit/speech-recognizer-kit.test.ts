import { PlatformException, StandardMethodCodec, type MethodCall } from "@kru/toolkit/channel";
import { FakeHost, settle } from "@kru/vaziz_base/plugin/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AsrKitClient, DEFAULT_SPEECH_KIT_SETTINGS, SPEECH_RECOGNIZER_CHANNEL, SpeechKitError, speechKitConfigurationMap, type SpeechKitItem } from "./speech-recognizer-kit.ts";

const codec = StandardMethodCodec.instance;
let host: FakeHost;
let nextId: number;
let failSetObserver: boolean;

beforeEach(() => {
  host = new FakeHost();
  nextId = 1;
  failSetObserver = false;
  host.serve(SPEECH_RECOGNIZER_CHANNEL, codec, (call: MethodCall) => {
    if (call.method === "create") return { id: nextId++ };
    if (call.method === "setObserver" && failSetObserver) throw new PlatformException("NO_RECOGNIZER", "gone");
    return null;
  });
});

afterEach(() => host.dispose());

function collect(client: AsrKitClient) {
  const items: SpeechKitItem[] = [];
  const errors: unknown[] = [];
  let done = false;
  client.recognize().listen({ onData: (item) => items.push(item), onError: (error) => errors.push(error), onDone: () => (done = true) });
  return { items, errors, done: () => done };
}

const observerOf = (kitId: number) => (host.callsOn(SPEECH_RECOGNIZER_CHANNEL).find((c) => c.method === "setObserver" && (c.args as { id: number }).id === kitId)?.args as { observer_id: number }).observer_id;
const call = async (method: string, args: Record<string, unknown>) => {
  await host.invokeModule(SPEECH_RECOGNIZER_CHANNEL, codec, method, args);
  await settle();
};

describe("AsrKitClient", () => {
  it("observes each recognizer under its own negative id, one handler serving them all", async () => {
    const first = await AsrKitClient.create({});
    const second = await AsrKitClient.create({});
    const a = collect(first);
    const b = collect(second);
    await settle();
    expect([...host.methods(SPEECH_RECOGNIZER_CHANNEL)].sort()).toEqual(["create", "create", "setObserver", "setObserver", "start", "start"]);
    const [oa, ob] = [observerOf(first.kitId), observerOf(second.kitId)];
    expect([oa, ob]).toEqual([-1, -2]);

    await call("onPartialResult", { id: ob, sentence_id: 3, sentence_text: "你好" });
    await call("onRecordingStarted", { id: oa, extra: 1 });
    await call("onFinalResult", { id: 99, text: "无主" });
    await call("onFailure", { id: oa, code: -101, message: "超时", response: "{}" });
    await call("onFailure", { id: ob, message: "no code" });
    expect(b.items).toEqual([{ kind: "partial", sentenceId: 3, sentenceText: "你好" }]);
    expect(a.items.map((item) => (item.kind === "notice" ? (JSON.parse(item.text) as unknown) : item))).toEqual([{ extra: 1, id: oa, type: "onRecordingStarted" }]);
    expect(a.errors[0]).toBeInstanceOf(SpeechKitError);
    expect((a.errors[0] as SpeechKitError).describe()).toBe('code=-101 message="超时"');
    expect((b.errors[0] as Error).name).toBe("FormatError");

    await first.release();
    await first.release();
    expect(a.done()).toBe(true);
    await call("onFinalResult", { id: oa, text: "晚了" });
    expect(a.items).toHaveLength(1);
    expect(host.methods(SPEECH_RECOGNIZER_CHANNEL).filter((m) => m === "release")).toHaveLength(1);
  });

  it("fails creation without an id, and puts a failed observer call on the stream", async () => {
    host.serve(SPEECH_RECOGNIZER_CHANNEL, codec, (c: MethodCall) => (c.method === "create" ? {} : null));
    await expect(AsrKitClient.create({})).rejects.toThrow("ASR controller was not created");
    host.serve(SPEECH_RECOGNIZER_CHANNEL, codec, (c: MethodCall) => {
      if (c.method === "create") return { id: 5 };
      if (c.method === "setObserver") throw new PlatformException("NO_RECOGNIZER", "gone");
      return null;
    });
    const client = await AsrKitClient.create({});
    const { errors } = collect(client);
    await settle();
    expect(errors[0]).toMatchObject({ code: "NO_RECOGNIZER" });
    expect(host.methods(SPEECH_RECOGNIZER_CHANNEL)).not.toContain("start");
  });

  it("does not start a recognizer that was stopped before it was observed", async () => {
    const client = await AsrKitClient.create({});
    collect(client);
    await client.stop();
    await settle();
    expect(host.methods(SPEECH_RECOGNIZER_CHANNEL)).toEqual(["create", "setObserver", "stop"]);
  });
});

describe("speechKitConfigurationMap", () => {
  it("sends every key with the kit's defaults", () => {
    expect(speechKitConfigurationMap(DEFAULT_SPEECH_KIT_SETTINGS)).toEqual({
      appID: 0,
      projectID: 0,
      secretID: "",
      secretKey: "",
      token: null,
      engine_model_type: "16k_zh",
      filter_dirty: 0,
      filter_modal: 0,
      filter_punc: 0,
      word_info: 0,
      reinforce_hotword: 0,
      convert_num_mode: 1,
      needvad: 1,
      hotword_id: "",
      customization_id: "",
      vad_silence_time: 1000,
      noise_threshold: 0,
      is_compress: true,
      silence_detect: true,
      silence_detect_duration: 5000,
      is_save_audio_file: false,
      audio_file_path: "",
      customParams: {},
    });
  });
});
