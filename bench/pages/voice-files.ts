// The voice files' own work against the platform's cheapest way to the same result: persisting a
// minute's recording into the module's file system (check, copy, read back, hash), the WAV check and
// cut of an over-long recording, and the inspection of a large M4A and of a minute's MP3. Long tasks
// come from the page's own observer.
import { FileUtils } from "@kru/vaziz_base/utils/global_utils";
import { VoiceImportedAudioFile } from "@kru/vaziz_publish/voice/adapter/audio_inspection/voice-imported-audio-file";
import { VoiceRecorderFileReady, voiceMonotonicNowMs } from "@kru/vaziz_publish/voice/model/voice-contracts";
import { VoiceFileStore } from "@kru/vaziz_publish/voice/storage/voice-file-store";
import { VoiceWavFile } from "@kru/vaziz_publish/voice/storage/voice-wav";

const tasks: { start: number; duration: number }[] = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
}).observe({ type: "longtask", buffered: false });

const tasksWithin = (from: number, to: number) => tasks.filter((t) => t.start + t.duration > from && t.start < to).map((t) => t.duration);
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

interface Timed {
  ms: number;
  tasks: number[];
  ok: boolean;
}

async function timed(work: () => Promise<boolean>): Promise<Timed> {
  const start = performance.now();
  const ok = await work();
  const end = performance.now();
  // A long task that ends the work is seen only once it has ended.
  await pause(60);
  return { ms: end - start, tasks: tasksWithin(start, end), ok };
}

const hex = (digest: ArrayBuffer) => [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, "0")).join("");

async function opfsDir(parts: string[]): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const part of parts) dir = await dir.getDirectoryHandle(part, { create: true });
  return dir;
}

/** Fetch, write to the origin's private files, read back and hash: the same result with nothing checked. */
async function barePersist(url: string): Promise<string> {
  const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
  const dir = await opfsDir(["bench-floor"]);
  const handle = await dir.getFileHandle("audio.wav", { create: true });
  const writable = await handle.createWritable();
  await writable.write(bytes);
  await writable.close();
  const copy = await (await handle.getFile()).arrayBuffer();
  return hex(await crypto.subtle.digest("SHA-256", copy));
}

async function bareDecode(url: string): Promise<number> {
  const bytes = await (await fetch(url)).arrayBuffer();
  const decoded = await new OfflineAudioContext(1, 1, 44_100).decodeAudioData(bytes);
  return decoded.duration;
}

async function runVoiceFilesBench(runs: number, paths: { wav60: string; wav65: string; m4a16: string; mp360: string }) {
  const store = new VoiceFileStore();
  const wav60 = new Uint8Array(await (await fetch(paths.wav60)).arrayBuffer());
  const metadata = VoiceWavFile.inspect(wav60);
  const expectedHash = hex(await crypto.subtle.digest("SHA-256", wav60));

  const persist: Timed[] = [];
  const persistFloor: Timed[] = [];
  const m4a: Timed[] = [];
  const mp3: Timed[] = [];
  const decodeFloor: Timed[] = [];
  const m4aFloor: Timed[] = [];
  let m4aDuration = 0;
  let mp3Duration = 0;
  // Each kind in its own loop, so one's garbage is not collected in another's time. The first round
  // of each warms the code paths, the worker's script and the file system; it is not counted.
  for (let i = 0; i <= runs; i++) {
    await pause(150);
    const ours = await timed(async () => {
      const ready = new VoiceRecorderFileReady("bench", i, paths.wav60, metadata, voiceMonotonicNowMs(), "recording");
      const { attachment } = await store.persistValidated("bench-user", voiceMonotonicNowMs() + 2000, ready, "bench");
      return attachment.contentHash === expectedHash;
    });
    await pause(150);
    const floor = await timed(async () => (await barePersist(paths.wav60)) === expectedHash);
    if (i === 0) continue;
    persist.push(ours);
    persistFloor.push(floor);
  }
  for (let i = 0; i <= runs; i++) {
    await pause(300);
    const inspectM4a = await timed(async () => {
      m4aDuration = (await VoiceImportedAudioFile.inspect(paths.m4a16)).durationMs;
      return m4aDuration > 0;
    });
    await pause(300);
    const decodedM4a = await timed(async () => (await bareDecode(paths.m4a16)) > 59);
    if (i === 0) continue;
    m4a.push(inspectM4a);
    m4aFloor.push(decodedM4a);
  }
  for (let i = 0; i <= runs; i++) {
    await pause(200);
    const inspectMp3 = await timed(async () => {
      mp3Duration = (await VoiceImportedAudioFile.inspect(paths.mp360)).durationMs;
      return mp3Duration > 59_000;
    });
    await pause(200);
    const decoded = await timed(async () => (await bareDecode(paths.mp360)) > 59);
    if (i === 0) continue;
    mp3.push(inspectMp3);
    decodeFloor.push(decoded);
  }
  await FileUtils.fileSystem.remove("/tmp/vaziz_publish_voice");

  // Check and cut against a plain copy of the same buffer, interleaved, after a warm-up.
  const wav65 = new Uint8Array(await (await fetch(paths.wav65)).arrayBuffer());
  const cut: number[] = [];
  const copy: number[] = [];
  const check: number[] = [];
  let cutOk = true;
  for (let i = 0; i < 220; i++) {
    let start = performance.now();
    const limited = VoiceWavFile.limitDuration(wav65);
    const limitedMs = VoiceWavFile.inspect(limited).durationMs;
    const cutMs = performance.now() - start;
    start = performance.now();
    const plain = wav65.slice();
    const copyMs = performance.now() - start;
    start = performance.now();
    const checked = VoiceWavFile.inspect(wav60).durationMs;
    const checkMs = performance.now() - start;
    if (limitedMs !== 60_000 || checked !== 60_000 || plain.length !== wav65.length) cutOk = false;
    if (i < 20) continue;
    cut.push(cutMs);
    copy.push(copyMs);
    check.push(checkMs);
  }
  return { persist, persistFloor, m4a, m4aFloor, m4aDuration, mp3, decodeFloor, mp3Duration, cut, copy, check, cutOk, wav65Bytes: wav65.length };
}

declare global {
  interface Window {
    runVoiceFilesBench: typeof runVoiceFilesBench;
  }
}

window.runVoiceFilesBench = runVoiceFilesBench;
