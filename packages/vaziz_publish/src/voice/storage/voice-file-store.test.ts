/*
 * These tests drive VoiceFileStore with an in-memory file system, a fake host as the source of
 * recordings, a clock set by hand and predictable local ids. A typical case puts bytes into the
 * host, persists them with matching or deliberately wrong metadata, then looks at the returned
 * attachment, the holders and the paths left on disk. A refused or failed persist must leave no
 * file behind, whichever step it failed at. The later groups cover finding a stored file again,
 * the holder records, the naming helpers and the M4A container check.
 */
import { MemoryAppFileSystem } from "@kru/vaziz_base/utils/global_utils";
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { box, concat, ftyp, m4a } from "../adapter/audio_inspection/voice-mp4-audio.fixtures.ts";
import { VoiceAttachmentDO } from "../model/voice-attachment-do.ts";
import { VoiceRecorderFileReady, type VoiceAudioMetadata } from "../model/voice-contracts.ts";
import { VoiceArgumentError, VoiceFormatError, VoiceTimeoutError } from "../model/voice-errors.ts";
import { VOICE_STORE_MESSAGES, VoiceFileStore, importExtensionOf, isM4aContainer, newVoiceLocalId, scopeComponent } from "./voice-file-store.ts";
import type { VoiceSourceFiles } from "./voice-host-source.ts";
import { WAV_MESSAGES, buildVoiceWav } from "./voice-wav.ts";

const ROOT = "/tmp/vaziz_publish_voice/attachments";
const SCOPE = "user-1";

/**
 * Describes a voice WAV from its length: 44 header bytes, then 32 bytes per millisecond (16,000
 * samples a second at 2 bytes each), rounded up. 160,044 bytes give 5000 ms. `over` is spread
 * last, so a test can make one field contradict the bytes.
 */
const wavMetadata = (bytes: Uint8Array, over: Partial<VoiceAudioMetadata> = {}): VoiceAudioMetadata => ({
  durationMs: Math.ceil((bytes.length - 44) / 32),
  byteSize: bytes.length,
  mimeType: "audio/wav",
  codec: "pcm_s16le",
  sampleRate: 16_000,
  channels: 1,
  ...over,
});

/**
 * Only byteSize follows the bytes; the duration is 5000 ms whatever the container holds.
 */
const aacMetadata = (bytes: Uint8Array, over: Partial<VoiceAudioMetadata> = {}): VoiceAudioMetadata => ({
  durationMs: 5000,
  byteSize: bytes.length,
  mimeType: "audio/mp4",
  codec: "aac",
  sampleRate: 16_000,
  channels: 1,
  ...over,
});

class HostFiles implements VoiceSourceFiles {
  readonly files = new Map<string, Uint8Array>();
  /**
   * Counts status and read calls alike, so a test can prove that a refusal came before the source
   * was touched.
   */
  calls = 0;

  async status(path: string) {
    this.calls++;
    const bytes = this.files.get(path);
    return bytes === undefined ? null : { isFile: true, size: bytes.length };
  }

  async read(path: string) {
    this.calls++;
    const bytes = this.files.get(path);
    if (!bytes) throw new Error("no such file");
    // Hands out a copy, so nothing done to the result can change the bytes the test compares with
    // later.
    return bytes.slice();
  }
}

interface Setup {
  store: VoiceFileStore;
  fs: MemoryAppFileSystem;
  host: HostFiles;
  time: { now: number };
}

/**
 * Passing in a file system lets a test replace one of its methods and still inspect it afterwards.
 * Ids count from 1 for each setup, so the first persist gets "voice-id1-x".
 */
function setup(fs: MemoryAppFileSystem = new MemoryAppFileSystem()): Setup {
  const host = new HostFiles();
  // An object, not a number, because the store's clock reads `time.now` at each call and tests
  // move it after the store is built.
  const time = { now: 100 };
  let ids = 0;
  const store = new VoiceFileStore(ROOT, { files: () => fs, sources: host, clock: () => time.now, localId: () => `voice-id${++ids}-x` });
  return { store, fs, host, time };
}

/**
 * `source` selects the rules to apply: "recording" gets the strict format checks, "videoExtract"
 * the looser import checks.
 */
const ready = (path: string, metadata: VoiceAudioMetadata, source: "recording" | "videoExtract" = "recording") => new VoiceRecorderFileReady("s", 1, path, metadata, 0, source);

async function failure(work: Promise<unknown>): Promise<Error> {
  try {
    await work;
  } catch (error) {
    return error as Error;
  }
  // Stands outside the try; thrown inside, it would be caught and returned as if it were the
  // failure under test.
  throw new Error("expected a failure");
}

describe("VoiceFileStore.persistValidated", () => {
  it("copies a WAV recording into the account's folder and describes the copy", async () => {
    const { store, fs, host } = setup();
    // The argument counts samples: 80,000 at 16 kHz last 5000 ms, the duration expected below.
    const wav = buildVoiceWav(80_000);
    host.files.set("/data/host/rec.wav", wav);
    const { attachment, holder } = await store.persistValidated(SCOPE, 10_000, ready("/data/host/rec.wav", wavMetadata(wav)), "panel");
    // The stored path is relative to the root and has one folder per account and one per local id.
    const relative = `voice/${scopeComponent(SCOPE)}/voice-id1-x/audio.wav`;
    expect(attachment.toJson()).toEqual({
      schemaVersion: 1,
      localId: "voice-id1-x",
      source: "recording",
      localRelativePath: relative,
      cdnUrl: null,
      audioId: null,
      durationMs: 5000,
      byteSize: wav.length,
      mimeType: "audio/wav",
      codec: "pcm_s16le",
      sampleRate: 16_000,
      channels: 1,
      contentHash: createHash("sha256").update(wav).digest("hex"),
      voiceText: "",
    });
    expect(holder).toEqual({ accountScope: SCOPE, holderId: "panel", localId: "voice-id1-x" });
    expect(store.holderIdsOf(SCOPE, "voice-id1-x")).toEqual(["panel"]);
    // The complete list of paths also shows that no ".pending" copy is left next to the final
    // file.
    expect(fs.paths()).toEqual([`${ROOT}/${relative}`]);
    expect(await fs.readFile(`${ROOT}/${relative}`)).toEqual(wav);
    expect(await store.resolve(SCOPE, attachment)).toEqual({ path: `${ROOT}/${relative}`, found: true });
  });

  it("keeps an M4A recording as m4a", async () => {
    const { store, host } = setup();
    const bytes = m4a();
    host.files.set("/data/rec.m4a", bytes);
    const { attachment } = await store.persistValidated(SCOPE, 10_000, ready("/data/rec.m4a", aacMetadata(bytes)), "h");
    expect(attachment.localRelativePath).toMatch(/\/audio\.m4a$/);
  });

  // The hyphen in "we-ird" and the empty extension of "track." make the store fall back to the
  // MIME type. The rows also show that imports may last 0 ms or exactly 60,000 ms.
  it.each([
    ["its own plain extension, lower-cased", "/data/x/track.MP3", "audio/mpeg", 0, "mp3"],
    ["a type's extension when its own is not plain", "/data/x/track.we-ird", "audio/mpeg", 3000, "mp3"],
    ["wav for a WAV without an extension", "/data/x/track", "audio/wav", 3000, "wav"],
    ["m4a for anything else", "/data/x/track.", "audio/aac", 60_000, "m4a"],
  ])("stores an import under %s", async (_name, path, mimeType, durationMs, extension) => {
    const { store, host } = setup();
    // Five arbitrary bytes suffice because an import's content is not parsed; 44.1 kHz, stereo and
    // the codec "x" pass as well, all of which a recording would be refused for.
    const bytes = new Uint8Array([1, 2, 3, 4, 5]);
    host.files.set(path, bytes);
    const metadata = { durationMs, byteSize: 5, mimeType, codec: "x", sampleRate: 44_100, channels: 2 };
    const { attachment } = await store.persistValidated(SCOPE, 10_000, ready(path, metadata, "videoExtract"), "h");
    expect(attachment.localRelativePath?.endsWith(`/audio.${extension}`)).toBe(true);
    expect(attachment).toMatchObject({ source: "videoExtract", durationMs, sampleRate: 44_100, channels: 2 });
  });

  it.each([
    ["a blank account scope", " ", "h", "accountScope"],
    ["a blank holder id", SCOPE, "", "holderId"],
  ])("refuses %s", async (_name, scope, holderId, argumentName) => {
    const { store, host } = setup();
    const error = await failure(store.persistValidated(scope, 10_000, ready("/data/a.wav", wavMetadata(buildVoiceWav(16_000))), holderId));
    expect(error).toBeInstanceOf(VoiceArgumentError);
    expect([(error as VoiceArgumentError).argumentName, error.message]).toEqual([argumentName, VOICE_STORE_MESSAGES.empty]);
    // Blank names, including a lone space, are refused before the host is asked for anything.
    expect(host.calls).toBe(0);
  });

  it("fails on a passed deadline before reading anything", async () => {
    const { store, host, fs, time } = setup();
    // The deadline is a point on the store's clock, not a time span, and reaching it exactly
    // already counts as passed.
    time.now = 5000;
    const error = await failure(store.persistValidated(SCOPE, 5000, ready("/data/a.wav", wavMetadata(buildVoiceWav(16_000))), "h"));
    expect(error).toBeInstanceOf(VoiceTimeoutError);
    expect(error.message).toBe(VOICE_STORE_MESSAGES.deadline);
    expect([host.calls, fs.paths().length]).toEqual([0, 0]);
  });

  it("deletes the final file when the deadline passes after the rename", async () => {
    const fs = new MemoryAppFileSystem();
    const s = setup(fs);
    // Binding the original first lets the replacement below call it without calling itself.
    const move = fs.move.bind(fs);
    fs.move = async (from, to) => {
      await move(from, to);
      // The clock jumps only once the real move is done, so the earlier deadline checks pass and
      // the one after the rename fails. By then the file has its final name, and cleaning up the
      // pending path alone would leave it behind.
      s.time.now = 9000;
    };
    const wav = buildVoiceWav(16_000);
    s.host.files.set("/data/a.wav", wav);
    const error = await failure(s.store.persistValidated(SCOPE, 9000, ready("/data/a.wav", wavMetadata(wav)), "h"));
    expect(error).toBeInstanceOf(VoiceTimeoutError);
    expect(fs.paths()).toEqual([]);
    // No holder may remain for an attachment the caller never received.
    expect(s.store.holderIdsOf(SCOPE, "voice-id1-x")).toEqual([]);
  });

  // This WAV is valid, so in rows that change a single metadata field, that field alone causes the
  // refusal.
  const wav5s = buildVoiceWav(80_000);
  // It has all three boxes an M4A needs, so only its brands can get it refused.
  const quickTime = concat(ftyp("qt  ", "qt  "), box("moov"), box("mdat", [1, 2, 3, 4, 5, 6, 7, 8]));
  // The expected message shows which check refused the file. 15,984 samples last 999 ms, one short
  // of the 1000 ms that 16,000 samples give and other tests persist. 80,016 samples last 5001 ms
  // against a claimed 5000, which gets past the metadata check and fails on the WAV's own
  // duration.
  it.each<[string, Uint8Array | null, VoiceAudioMetadata, "recording" | "videoExtract", string]>([
    ["a missing source", null, wavMetadata(wav5s), "recording", VOICE_STORE_MESSAGES.source],
    ["an empty source", new Uint8Array(0), wavMetadata(wav5s), "recording", VOICE_STORE_MESSAGES.source],
    ["a recording of 999 ms", buildVoiceWav(15_984), wavMetadata(buildVoiceWav(15_984)), "recording", VOICE_STORE_MESSAGES.nativeMetadata],
    ["a recording over 60 s by its metadata", wav5s, wavMetadata(wav5s, { durationMs: 60_001 }), "recording", VOICE_STORE_MESSAGES.nativeMetadata],
    ["a 44.1 kHz recording", wav5s, wavMetadata(wav5s, { sampleRate: 44_100 }), "recording", VOICE_STORE_MESSAGES.nativeMetadata],
    ["a stereo recording", wav5s, wavMetadata(wav5s, { channels: 2 }), "recording", VOICE_STORE_MESSAGES.nativeMetadata],
    ["a recording in another format", wav5s, wavMetadata(wav5s, { mimeType: "audio/mpeg", codec: "mp3" }), "recording", VOICE_STORE_MESSAGES.nativeMetadata],
    ["a WAV with an AAC codec", wav5s, wavMetadata(wav5s, { codec: "aac" }), "recording", VOICE_STORE_MESSAGES.nativeMetadata],
    ["a recording of another size", wav5s, wavMetadata(wav5s, { byteSize: wav5s.length + 1 }), "recording", VOICE_STORE_MESSAGES.nativeMetadata],
    ["a WAV whose samples last 1 ms longer", buildVoiceWav(80_016), wavMetadata(buildVoiceWav(80_016), { durationMs: 5000 }), "recording", VOICE_STORE_MESSAGES.wavDuration],
    ["a WAV that is no voice WAV", buildVoiceWav(80_000, { channels: 2 }), wavMetadata(wav5s), "recording", WAV_MESSAGES.format],
    ["a QuickTime file as M4A", quickTime, aacMetadata(quickTime), "recording", VOICE_STORE_MESSAGES.notM4a],
    ["an M4A with bytes after its last box", concat(m4a(), [0]), aacMetadata(concat(m4a(), [0])), "recording", VOICE_STORE_MESSAGES.notM4a],
    ["an import of another size", new Uint8Array(9), { ...wavMetadata(wav5s), byteSize: 8 }, "videoExtract", VOICE_STORE_MESSAGES.importMetadata],
    ["an import of 70 s", new Uint8Array(9), { ...wavMetadata(wav5s), byteSize: 9, durationMs: 70_000 }, "videoExtract", VOICE_STORE_MESSAGES.importMetadata],
    ["an import of 500 ms", new Uint8Array(9), { ...wavMetadata(wav5s), byteSize: 9, durationMs: 500 }, "videoExtract", VOICE_STORE_MESSAGES.importMetadata],
  ])("refuses %s", async (_name, bytes, metadata, source, message) => {
    const { store, host, fs } = setup();
    // With null the path stays unknown to the host, whose status then answers null.
    if (bytes) host.files.set("/data/src", bytes);
    const error = await failure(store.persistValidated(SCOPE, 10_000, ready("/data/src", metadata, source), "h"));
    expect(error).toBeInstanceOf(VoiceFormatError);
    expect(error.message).toBe(message);
    expect(fs.paths()).toEqual([]);
  });

  it.each([
    ["shorter", (bytes: Uint8Array) => bytes.subarray(1)],
    ["missing", () => null],
  ])("removes a copy that reads back %s", async (_name, change) => {
    const fs = new MemoryAppFileSystem();
    const s = setup(fs);
    const read = fs.readFile.bind(fs);
    // Only reads of the ".pending" path are altered, so the fault appears when the store reads its
    // copy back before the rename. One missing byte is enough to refuse it.
    fs.readFile = async (path) => {
      const bytes = await read(path);
      return path.endsWith(".pending") && bytes ? change(bytes) : bytes;
    };
    const wav = buildVoiceWav(16_000);
    s.host.files.set("/data/a.wav", wav);
    const error = await failure(s.store.persistValidated(SCOPE, 10_000, ready("/data/a.wav", wavMetadata(wav)), "h"));
    expect(error.message).toBe(VOICE_STORE_MESSAGES.copy);
    expect(fs.paths()).toEqual([]);
  });

  it("passes on a write failure and leaves no partial file", async () => {
    const fs = new MemoryAppFileSystem();
    const s = setup(fs);
    fs.writeFile = async (path: string, bytes: Uint8Array) => {
      // Writes 10 bytes for real before throwing, so there is a partial file to remove. The
      // prototype's method is called because the instance's own is the one being replaced.
      await MemoryAppFileSystem.prototype.writeFile.call(fs, path, bytes.subarray(0, 10));
      throw new DOMException("full", "QuotaExceededError");
    };
    const wav = buildVoiceWav(16_000);
    s.host.files.set("/data/a.wav", wav);
    const error = await failure(s.store.persistValidated(SCOPE, 10_000, ready("/data/a.wav", wavMetadata(wav)), "h"));
    // The file system's error arrives under its own name, not wrapped in one of the voice errors.
    expect(error.name).toBe("QuotaExceededError");
    expect(fs.paths()).toEqual([]);
  });

  it("runs persists side by side, each in its own folder", async () => {
    const { store, host, fs } = setup();
    const wav = buildVoiceWav(16_000);
    host.files.set("/data/a.wav", wav);
    // All three read the same source at the same clock time, so only the local id keeps their
    // folders apart.
    const results = await Promise.all([1, 2, 3].map((n) => store.persistValidated(SCOPE, 10_000, ready("/data/a.wav", wavMetadata(wav)), `h${n}`)));
    expect(new Set(results.map((r) => r.attachment.localRelativePath)).size).toBe(3);
    expect(fs.paths()).toHaveLength(3);
  });
});

describe("VoiceFileStore.resolve", () => {
  const stored = `voice/${scopeComponent(SCOPE)}/voice-a/audio.wav`;
  const voice = (localRelativePath: string | null) => new VoiceAttachmentDO({ localId: "voice-a", localRelativePath });

  // Apart from the first, each row must give a null path along with `found: false`, even when the
  // path is well formed and only the file is missing. A caller therefore gets no path that was not
  // confirmed to exist.
  it.each<[string, string | null, boolean]>([
    ["the account's stored file", stored, true],
    ["another account's file", `voice/${scopeComponent("user-2")}/voice-a/audio.wav`, false],
    ["a path that climbs out", `voice/${scopeComponent(SCOPE)}/../x/audio.wav`, false],
    ["an absolute path", `/${stored}`, false],
    ["an empty path", "", false],
    ["no path", null, false],
    ["the scope folder itself", `voice/${scopeComponent(SCOPE)}`, false],
    ["a missing file", `voice/${scopeComponent(SCOPE)}/voice-b/audio.wav`, false],
  ])("%s", async (_name, path, found) => {
    const { store, fs } = setup();
    await fs.writeFile(`${ROOT}/${stored}`, new Uint8Array([1]));
    expect(await store.resolve(SCOPE, voice(path))).toEqual(found ? { path: `${ROOT}/${path}`, found } : { path: null, found: false });
  });

  it("answers not found when the file system fails", async () => {
    const fs = new MemoryAppFileSystem();
    // A rejected check has to become "not found"; resolve does not pass the error on.
    fs.exists = () => Promise.reject(new DOMException("gone", "NotReadableError"));
    expect((await setup(fs).store.resolve(SCOPE, voice(stored))).found).toBe(false);
  });

  // The constructor's second argument may be a bare function, which then answers the existence
  // question itself.
  it("takes an existence check in place of a file system", async () => {
    expect((await new VoiceFileStore("/root", async () => true).resolve(SCOPE, voice(stored))).path).toBe(`/root/${stored}`);
  });
});

describe("holders", () => {
  it("records a holder once and releases only what it holds", async () => {
    const { store } = setup();
    const holder = { accountScope: SCOPE, holderId: "panel", localId: "voice-a" };
    await store.retain(holder);
    // Retaining twice leaves one entry, so a single release is enough to clear it. Releasing under
    // another holder id changes nothing for "panel".
    await store.retain(holder);
    await store.release({ ...holder, holderId: "other" });
    expect(store.holderIdsOf(SCOPE, "voice-a")).toEqual(["panel"]);
    await store.release(holder);
    expect(store.holderIdsOf(SCOPE, "voice-a")).toEqual([]);
  });

  it.each(["accountScope", "holderId", "localId"])("refuses a blank %s", async (field) => {
    const { store } = setup();
    // The computed key comes last and overwrites one valid field with blanks. Both retain and
    // release must refuse the result with the same error.
    const holder = { accountScope: SCOPE, holderId: "panel", localId: "voice-a", [field]: "  " };
    for (const work of [store.retain(holder), store.release(holder)]) {
      const error = await failure(work);
      expect(error).toBeInstanceOf(VoiceArgumentError);
      expect(error.message).toBe(VOICE_STORE_MESSAGES.holder);
    }
  });
});

describe("names", () => {
  // The component is the base64 of the scope's UTF-8 bytes in its URL-safe form without padding.
  // "abcd" would normally end in "==", and the underscore in the last row stands where plain
  // base64 has a slash, which would split the folder name.
  it.each([
    ["abc", "YWJj"],
    ["abcd", "YWJjZA"],
    ["用户", "55So5oi3"],
    ["\u00ff\u00fe?", "w7_Dvj8"],
  ])("gives the scope %s the component %s", (scope, component) => {
    expect(scopeComponent(scope)).toBe(component);
  });

  it("makes local ids of wall-clock microseconds and a random number", () => {
    // Milliseconds are multiplied by 1000 and written in base 36, as is the random number; its
    // largest 32-bit value, 4,294,967,295, becomes "1z141z3".
    expect(newVoiceLocalId(1_700_000_000_000, 4_294_967_295)).toBe(`voice-${(1_700_000_000_000_000).toString(36)}-1z141z3`);
    expect(newVoiceLocalId()).toMatch(/^voice-[0-9a-z]+-[0-9a-z]+$/);
  });

  // An overlong extension gives way to the MIME type, and the dot in "a.b/c" belongs to the
  // folder, so that file counts as having no extension.
  it.each([
    ["a/b.WAV", "audio/mpeg", "wav"],
    ["a/b.verylongext", "audio/mpeg", "mp3"],
    ["a.b/c", "audio/mp4", "m4a"],
  ])("takes the import extension of %s", (path, mime, extension) => {
    expect(importExtensionOf(path, mime)).toBe(extension);
  });
});

describe("isM4aContainer", () => {
  // A brand counts as the major brand or in the list after the minor version, but not in the minor
  // version's own place. The 20-byte payloads lift the missing-box rows over the 24-byte minimum,
  // so they fail for the absent box and not for their size. The boxes must also fill the file
  // exactly: two extra bytes are too few for another box header.
  it.each<[string, Uint8Array, boolean]>([
    ["an M4A", m4a(), true],
    ["a compatible brand after the minor version", concat(ftyp("qt  ", "isom"), box("moov"), box("mdat", [1])), true],
    ["a brand only in the minor version's place", concat(box("ftyp", [0x71, 0x74, 0x20, 0x20], [0x69, 0x73, 0x6f, 0x6d]), box("moov"), box("mdat", [1, 2, 3, 4, 5, 6, 7, 8])), false],
    ["no movie box", concat(ftyp(), box("mdat", new Uint8Array(20))), false],
    ["no media data box", concat(ftyp(), box("moov", new Uint8Array(20))), false],
    ["another box first", concat(box("free"), ftyp(), box("moov"), box("mdat")), false],
    ["under 24 bytes", concat(ftyp(), box("moov")).subarray(0, 23), false],
    ["trailing bytes", concat(m4a(), [0, 0]), false],
  ])("%s: %s", (_name, bytes, expected) => {
    expect(isM4aContainer(bytes)).toBe(expected);
  });
});
