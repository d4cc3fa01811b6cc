/*
 * Checks how an imported audio file's duration, size and format are worked out from raw bytes,
 * from a host path and through a worker. The files are small MP4, WAV and MP3 byte arrays built in
 * memory, and fakes take the place of the MP3 decoder, the host files and the worker. The first
 * groups mostly go through shared helpers that keep the work in the test's own thread and turn a
 * rejected promise into an error to examine. The later groups build their own instances, because
 * they check which collaborator received what and whether a file was read at all.
 */
import { Mp3Pcm } from "@kru/mp3_decoder";
import { describe, expect, it, vi } from "vitest";
import { VoiceFileSystemError, VoiceFormatError } from "../../model/voice-errors.ts";
import type { VoiceSourceFiles } from "../../storage/voice-host-source.ts";
import { WAV_MESSAGES, buildVoiceWav } from "../../storage/voice-wav.ts";
import type { VoiceAudioInspectionReply } from "./voice-audio-inspection-protocol.ts";
import { IMPORTED_AUDIO_MESSAGES } from "./voice-container-inspection.ts";
import { VoiceImportedAudioFile, inThreadContainerInspector, workerContainerInspector, type Mp3Decoder } from "./voice-imported-audio-file.ts";
import { MP4_MESSAGES } from "./voice-mp4-audio.ts";
import { be, box, concat, ftyp, fullBox, hdlr, largeBox, m4a, mdhd, mp4a, openBox, stsd, trak } from "./voice-mp4-audio.fixtures.ts";

/**
 * As the default decoder this makes a container case fail if its bytes are ever taken for an MP3.
 */
const noMp3: Mp3Decoder = () => Promise.reject(new Error("no MP3 expected"));
const inspect = (bytes: Uint8Array, decodeMp3: Mp3Decoder = noMp3) => VoiceImportedAudioFile.inspectBytes(bytes, decodeMp3);

/**
 * The closing throw sits outside the try on purpose: inside it, the catch would return that error
 * as if the work had failed, and a file wrongly accepted could pass for a refused one.
 */
async function failure(work: Promise<unknown>): Promise<Error> {
  try {
    await work;
  } catch (error) {
    return error as Error;
  }
  throw new Error("expected a failure");
}

describe("MP4 sound tracks", () => {
  // What the default M4A fixture should read as. The byte size is left out because it differs per
  // case and is added from the input's own length.
  const mp4 = (over: Partial<{ channels: number; sampleRate: number }> = {}) => ({
    durationMs: 5000,
    mimeType: "audio/mp4",
    codec: "aac",
    channels: over.channels ?? 1,
    sampleRate: over.sampleRate ?? 16_000,
  });

  // Durations are the header's duration over its time scale: 240,000 / 48,000 is 5 s, and 1 / 3 is
  // 333.3 ms, read as 333. The sample rate stays 16,000 in both cases, so it must come from the
  // sample description and not from the time scale.
  it.each<[string, Uint8Array, ReturnType<typeof mp4>]>([
    ["a plain M4A", m4a(), mp4()],
    ["the second track when the first is video", m4a([trak({ handler: "vide", stsd: stsd([box("avc1", new Uint8Array(70))]) }), trak({ stsd: stsd([mp4a({ channels: 2, sampleRate: 44_100 })]) })]), mp4({ channels: 2, sampleRate: 44_100 })],
    ["a 64-bit media header", m4a([trak({ mdhd: mdhd(1, 48_000, 240_000) })]), mp4()],
    ["a 64-bit media data size", m4a([trak()], [largeBox("mdat", [9, 9, 9])]), mp4()],
    ["a last box of size 0 that runs to the end", m4a([trak()], [openBox("mdat", [1, 2, 3])]), mp4()],
    ["sound version 1", m4a([trak({ stsd: stsd([mp4a({ soundVersion: 1 })]) })]), mp4()],
    ["a duration to the nearest millisecond", m4a([trak({ mdhd: mdhd(0, 3, 1) })]), { ...mp4(), durationMs: 333 }],
  ])("reads %s", async (_name, bytes, expected) => {
    expect(await inspect(bytes)).toEqual({ ...expected, byteSize: bytes.length });
  });

  // 5 units at 2,000 a second are exactly 2.5 ms. Rounding half to even would give 2, so this pins
  // the direction of a tie.
  it("rounds 2.5 ms up", async () => {
    expect((await inspect(m4a([trak({ mdhd: mdhd(0, 2000, 5) })]))).durationMs).toBe(3);
  });

  // The short boxes stop one byte early. A version 0 media header needs four 4-byte fields, 16
  // bytes, to reach the end of its duration and gets 15; version 1 widens three of them to 8
  // bytes, 28 in all, and gets 27. A sound entry has 28 bytes of fixed fields and gets 27. In the
  // last rows, a size of 1 announces a 64-bit size that has only 3 bytes left, a size of 4 cannot
  // cover its own 8-byte header, and a size of 100 runs past the end.
  it.each<[string, Uint8Array, string]>([
    ["only an empty media data box", m4a([trak()], [box("mdat")]), MP4_MESSAGES.noMediaData],
    ["no media data box", m4a([trak()], []), MP4_MESSAGES.noMediaData],
    ["no sound track", m4a([trak({ handler: "vide" })]), MP4_MESSAGES.noAudioTrack],
    ["a handler too short to name its type", m4a([box("trak", box("mdia", mdhd(0, 1, 1), fullBox("hdlr", 0, [0, 0, 0, 0]), box("minf")))]), MP4_MESSAGES.noAudioTrack],
    ["a media header of version 2", m4a([trak({ mdhd: fullBox("mdhd", 2, new Uint8Array(40)) })]), MP4_MESSAGES.duration],
    ["a version 0 media header cut short", m4a([trak({ mdhd: fullBox("mdhd", 0, new Uint8Array(15)) })]), MP4_MESSAGES.duration],
    ["a version 1 media header cut short", m4a([trak({ mdhd: fullBox("mdhd", 1, new Uint8Array(27)) })]), MP4_MESSAGES.duration],
    ["two sample descriptions", m4a([trak({ stsd: stsd([mp4a(), mp4a()]) })]), MP4_MESSAGES.oneFormat],
    ["a description count of 0", m4a([trak({ stsd: stsd([mp4a()], 0) })]), MP4_MESSAGES.oneFormat],
    ["sound version 2", m4a([trak({ stsd: stsd([mp4a({ soundVersion: 2 })]) })]), MP4_MESSAGES.aac],
    ["an entry that is not AAC", m4a([trak({ stsd: stsd([mp4a({ type: "Opus" })]) })]), MP4_MESSAGES.aac],
    ["an AAC entry cut short", m4a([trak({ stsd: stsd([box("mp4a", new Uint8Array(27))]) })]), MP4_MESSAGES.aac],
    ["a time scale of 0", m4a([trak({ mdhd: mdhd(0, 0, 100) })]), MP4_MESSAGES.aac],
    ["bytes after the last box", concat(m4a(), [0, 0, 0]), MP4_MESSAGES.truncated],
    ["a 64-bit size without its 8 bytes", concat(m4a(), be(1, 4), [0x66, 0x72, 0x65, 0x65], [0, 0, 0]), MP4_MESSAGES.truncated],
    ["a box size smaller than its header", concat(m4a(), be(4, 4), [0x66, 0x72, 0x65, 0x65]), MP4_MESSAGES.size],
    ["a box size past the end", concat(m4a(), be(100, 4), [0x66, 0x72, 0x65, 0x65]), MP4_MESSAGES.size],
  ])("refuses %s", async (_name, bytes, message) => {
    const error = await failure(inspect(bytes));
    expect(error).toBeInstanceOf(VoiceFormatError);
    expect(error.message).toBe(message);
  });

  // Here the box tree itself is wrong, not one of the named rules above. In the last row the count
  // of 1 agrees with the one-format rule while a second entry follows it, so the refusal differs
  // from that of two declared descriptions.
  it.each([
    ["no movie box", concat(ftyp(), box("mdat", [1]))],
    ["two movie boxes", concat(ftyp(), box("moov", trak()), box("moov", trak()), box("mdat", [1]))],
    ["a track without media", m4a([box("trak", box("tkhd"))])],
    ["a sound track without sample tables", m4a([box("trak", box("mdia", mdhd(0, 1, 1), hdlr("soun"), box("minf")))])],
    ["a description count of 1 over two entries", m4a([trak({ stsd: stsd([mp4a(), mp4a()], 1) })])],
  ])("refuses %s with an error of no text of its own", async (_name, bytes) => {
    const error = await failure(inspect(bytes));
    expect(error).toBeInstanceOf(VoiceFormatError);
    expect(error.message).toBe("");
  });
});

describe("VoiceImportedAudioFile.inspectBytes", () => {
  // 80,000 samples come to 5,000 ms, so 16,000 make a second and 1,040,000 make 65 s. That length
  // is refused with the WAV reader's own message instead of being shortened to fit.
  it("reads a WAV import by the recording check, which does not cut", async () => {
    expect(await inspect(buildVoiceWav(80_000))).toMatchObject({ durationMs: 5000, mimeType: "audio/wav", codec: "pcm_s16le" });
    expect((await failure(inspect(buildVoiceWav(1_040_000)))).message).toBe(WAV_MESSAGES.duration);
  });

  it("decodes anything else as MP3", async () => {
    // Mp3Pcm is built with samples per channel, while the duration divides the total by the
    // channels: 96,000 / 2 / 48,000 is 1 s. The byte size of 6 is that of the input, not of the
    // decoded sound.
    const decoded = await inspect(new Uint8Array([0xff, 0xfb, 0x90, 0x64, 0, 0]), () => Promise.resolve(new Mp3Pcm(2, 48_000, 48_000)));
    expect(decoded).toEqual({ durationMs: 1000, byteSize: 6, mimeType: "audio/mpeg", codec: "mp3", sampleRate: 48_000, channels: 2 });
    // Ten zero bytes match neither container tag, so they reach the decoder. Its empty result has
    // no samples to measure and is refused as unsupported.
    const silent = await failure(inspect(new Uint8Array(10), () => Promise.resolve(Mp3Pcm.empty())));
    expect(silent).toBeInstanceOf(VoiceFormatError);
    expect(silent.message).toBe(IMPORTED_AUDIO_MESSAGES.unsupported);
  });

  it("measures an MP3 of over ten minutes by its frames instead of decoding it", async () => {
    // 32 kbit/s mono frames at 32 kHz: 144 bytes, 36 ms each.
    const frame = new Uint8Array(144);
    frame.set([0xff, 0xfb, 0x18, 0xc0]);
    // 16,700 frames of 36 ms are 601,200 ms, just past the 600,000 ms decode limit, while their
    // 2,404,800 bytes stay well under the size limit. A smaller count would take the decoding
    // path.
    const count = 16_700;
    const bytes = new Uint8Array(frame.length * count);
    for (let i = 0; i < count; i++) bytes.set(frame, i * frame.length);
    // The spy wraps the rejecting decoder, so a call would fail the inspection as well as the
    // count below.
    const decodeMp3 = vi.fn(noMp3);
    expect(await new VoiceImportedAudioFile({ decodeMp3 }).inspectBytes(bytes)).toEqual({
      durationMs: Math.round((count * 1152 * 1000) / 32_000),
      byteSize: bytes.length,
      mimeType: "audio/mpeg",
      codec: "mp3",
      sampleRate: 32_000,
      channels: 1,
    });
    expect(decodeMp3).not.toHaveBeenCalled();
  });

  // One byte outside each end of the accepted range, 4 to 16,777,216. The length is checked before
  // the kind, so the zero content never matters.
  it.each([
    ["3 bytes", new Uint8Array(3)],
    ["16 MiB and one byte", new Uint8Array(16_777_217)],
  ])("refuses %s", async (_name, bytes) => {
    expect((await failure(inspect(bytes))).message).toBe(IMPORTED_AUDIO_MESSAGES.size);
  });

  it("sends only WAV and MP4 to the container reader", async () => {
    // The spy still runs the real reader, so both container files have to be readable too.
    const containers = vi.fn(inThreadContainerInspector);
    const file = new VoiceImportedAudioFile({ containers, decodeMp3: () => Promise.resolve(new Mp3Pcm(1, 44_100, 44_100)) });
    await file.inspectBytes(m4a());
    await file.inspectBytes(buildVoiceWav(16_000));
    // Eight zero bytes are long enough for the size check and for the MP4 tag test, yet match
    // neither tag, so this third file goes to the decoder.
    await file.inspectBytes(new Uint8Array(8));
    expect(containers).toHaveBeenCalledTimes(2);
  });
});

describe("VoiceImportedAudioFile.inspect", () => {
  // Fake host files over one byte array; null stands for a missing file. There is no readBlob, so
  // inspect takes its whole-read path, and the counter shows whether it got that far.
  function files(bytes: Uint8Array | null): VoiceSourceFiles & { reads: number } {
    const source = {
      reads: 0,
      status: async () => (bytes === null ? null : { isFile: true, size: bytes.length }),
      read: async () => {
        source.reads++;
        return bytes ?? new Uint8Array();
      },
    };
    return source;
  }

  it("reads the host file and inspects it", async () => {
    const source = files(m4a());
    const file = new VoiceImportedAudioFile({ files: source, containers: inThreadContainerInspector });
    expect(await file.inspect("/data/a.m4a")).toMatchObject({ codec: "aac", durationMs: 5000 });
  });

  // The reported size is enough to refuse these. The check before the read asks for at least 1
  // byte; the stricter minimum of 4 applies once the content is there.
  it.each([
    ["an empty file", new Uint8Array(0)],
    ["a file over 16 MiB", new Uint8Array(16_777_217)],
  ])("refuses %s from its length before reading it", async (_name, bytes) => {
    const source = files(bytes);
    const error = await failure(new VoiceImportedAudioFile({ files: source }).inspect("/data/a.mp3"));
    expect(error.message).toBe(IMPORTED_AUDIO_MESSAGES.size);
    expect(source.reads).toBe(0);
  });

  it("reads the file as a blob when the host files offer one: containers get the blob, an MP3 its bytes", async () => {
    const blobs = (bytes: Uint8Array): VoiceSourceFiles => ({
      status: async () => ({ isFile: true, size: bytes.length }),
      // Reading as bytes fails outright, so a result proves that the blob path was taken.
      read: () => Promise.reject(new Error("read as a blob")),
      readBlob: async () => new Blob([bytes as Uint8Array<ArrayBuffer>]),
    });
    const given: unknown[] = [];
    const containers = async (file: Uint8Array | Blob) => {
      given.push(file);
      return inThreadContainerInspector(file);
    };
    expect(await new VoiceImportedAudioFile({ files: blobs(m4a()), containers }).inspect("/data/a.m4a")).toMatchObject({ codec: "aac" });
    expect(given[0]).toBeInstanceOf(Blob);
    // Nine bytes, one more than the 8-byte head sliced off to tell the kind. The comparison in the
    // decoder therefore fails if it is handed the head instead of the whole file.
    const mp3 = new Uint8Array([0xff, 0xfb, 0x90, 0x64, 9, 9, 9, 9, 9]);
    const decodeMp3 = vi.fn(async (bytes: Uint8Array) => {
      expect(bytes).toEqual(mp3);
      return new Mp3Pcm(1, 32_000, 32_000);
    });
    expect(await new VoiceImportedAudioFile({ files: blobs(mp3), containers, decodeMp3 }).inspect("/data/a.mp3")).toMatchObject({ codec: "mp3", durationMs: 1000, byteSize: 9 });
    // Still the one entry from the M4A: the MP3 never reached the container reader.
    expect(given).toHaveLength(1);
  });

  it("passes on a missing file as a file-system error", async () => {
    expect(await failure(new VoiceImportedAudioFile({ files: files(null) }).inspect("/data/gone.m4a"))).toBeInstanceOf(VoiceFileSystemError);
  });
});

describe("the inspection worker", () => {
  // Stands in for a browser Worker with just the members the inspector uses. It transfers nothing
  // for real, so the posted buffer stays attached and can be compared afterwards; a real transfer
  // would leave the sender's array empty.
  class FakeWorker {
    onmessage: ((event: MessageEvent<VoiceAudioInspectionReply>) => void) | null = null;
    onerror: ((event: ErrorEvent) => void) | null = null;
    terminated = false;
    posted: { bytes: Uint8Array; transfer: Transferable[] } | null = null;

    constructor(private readonly reply: (bytes: Uint8Array) => VoiceAudioInspectionReply | "crash") {}

    postMessage(message: { bytes: Uint8Array }, transfer: Transferable[]): void {
      this.posted = { bytes: message.bytes, transfer };
      const reply = this.reply(message.bytes);
      // The answer comes after postMessage has returned, as a real worker's would.
      queueMicrotask(() => {
        // The error handler calls preventDefault and reads the message, so the fake event needs
        // both.
        if (reply === "crash") this.onerror?.({ message: "boom", preventDefault() {} } as ErrorEvent);
        else this.onmessage?.({ data: reply } as MessageEvent<VoiceAudioInspectionReply>);
      });
    }

    terminate(): void {
      this.terminated = true;
    }
  }

  it("hands the bytes over, answers the metadata and ends the worker", async () => {
    const worker = new FakeWorker(() => ({ ok: true, metadata: { durationMs: 1, byteSize: 2, mimeType: "audio/mp4", codec: "aac", sampleRate: 3, channels: 1 } }));
    const bytes = m4a();
    expect(await workerContainerInspector(() => worker as unknown as Worker)(bytes)).toMatchObject({ durationMs: 1 });
    expect(worker.posted?.transfer).toEqual([bytes.buffer]);
    expect(worker.terminated).toBe(true);
  });

  it("sends a blob as it is, with nothing to transfer", async () => {
    const worker = new FakeWorker(() => ({ ok: true, metadata: { durationMs: 1, byteSize: 2, mimeType: "audio/mp4", codec: "aac", sampleRate: 3, channels: 1 } }));
    let posted: unknown = null;
    const post = worker.postMessage.bind(worker);
    // Replaces the method on this one instance to see the raw message. The original was bound
    // beforehand, and is then called with empty bytes so that the reply still comes.
    worker.postMessage = (message: { bytes?: Uint8Array; blob?: Blob }, transfer?: Transferable[]) => {
      posted = message;
      expect(transfer ?? []).toEqual([]);
      post({ bytes: new Uint8Array() }, []);
    };
    const blob = new Blob([m4a() as Uint8Array<ArrayBuffer>]);
    await workerContainerInspector(() => worker as unknown as Worker)(blob);
    expect(posted).toEqual({ blob });
  });

  // The view covers 40 of 100 bytes. Transferring its buffer would detach all 100 and break any
  // other view on it, so a 40-byte copy is sent instead.
  it("copies a view into a larger buffer before handing it over", async () => {
    const worker = new FakeWorker(() => ({ ok: true, metadata: { durationMs: 1, byteSize: 2, mimeType: "audio/mp4", codec: "aac", sampleRate: 3, channels: 1 } }));
    const big = new Uint8Array(100);
    await workerContainerInspector(() => worker as unknown as Worker)(big.subarray(10, 50));
    expect(worker.posted?.bytes.byteLength).toBe(40);
    expect(worker.posted?.transfer[0]).not.toBe(big.buffer);
  });

  // Error classes do not survive the message, so the name in the reply decides what is rebuilt:
  // FormatError becomes a VoiceFormatError, and any other name is put on a plain Error. A crash
  // sends no reply and arrives through onerror, its text wrapped in a longer message.
  it.each<[string, VoiceAudioInspectionReply | "crash", (error: Error) => void]>([
    ["a format error as a format error", { ok: false, name: "FormatError", message: MP4_MESSAGES.aac }, (e) => expect(e).toBeInstanceOf(VoiceFormatError)],
    ["another error by its name", { ok: false, name: "RangeError", message: "x" }, (e) => expect(e.name).toBe("RangeError")],
    ["a worker that fails to run", "crash", (e) => expect(e.message).toContain("boom")],
  ])("passes on %s", async (_name, reply, check) => {
    const worker = new FakeWorker(() => reply);
    check(await failure(workerContainerInspector(() => worker as unknown as Worker)(m4a())));
    // The worker has to end on failures too, or each refused file would leave one running.
    expect(worker.terminated).toBe(true);
  });
});
