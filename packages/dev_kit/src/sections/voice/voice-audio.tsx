// The voice audio fixtures read as an imported track is: the inspection (the worker for WAV and
// MP4, the MP3 decoder for the rest), the recording check and cut, and one recording kept in the
// voice file store of the module's own file system.
import { useEffect, useState } from "react";
import { mp3Decode } from "@kru/mp3_decoder";
import { VoiceFileStore, VoiceImportedAudioFile, VoiceRecorderFileReady, VoiceWavFile, voiceMonotonicNowMs, type VoiceAttachmentDO, type VoiceAudioMetadata } from "@kru/vaziz_publish/voice";
import type { KitSection } from "../../kit-section.ts";
import styles from "./voice-audio.module.css";

/**
 * One entry of the fixture index, giving the figures a reader should find. A durationMs of 0 marks
 * a file expected to be refused, which the row prints as 不支持.
 */
interface Fixture {
  name: string;
  mimeType: string;
  durationMs: number;
  sampleRate: number;
  channels: number;
  note: string;
}

/**
 * Filled for MP3 files only. Here durationMs is the length of the sound, while ms is the time the
 * decoding took.
 */
interface Decoded {
  frameLength: number;
  sampleRate: number;
  channels: number;
  durationMs: number;
  ms: number;
}

/**
 * What is known of one file so far. Only fixture is there at first. After reading, either
 * inspected or inspectError is set, and a WAV also gets either cutMs or cutError.
 */
interface Row {
  fixture: Fixture;
  inspected?: VoiceAudioMetadata;
  inspectError?: string;
  inspectMs?: number;
  decoded?: Decoded;
  cutMs?: number;
  cutError?: string;
}

/**
 * Resolved against the document's base, so the kit can be served below a subpath: with a base path
 * of /kit/app/ the result starts with /kit/fixtures/voice/. Only the path is kept, without the
 * origin.
 */
const fixturePath = (name: string) => new URL(`../fixtures/voice/${name}`, document.baseURI).pathname;
/**
 * An Error with an empty message falls back to its name, so the row has some text to show.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message || error.name : String(error));
const figures = (m: { durationMs: number; sampleRate: number; channels: number }) => `${m.durationMs} ms · ${m.sampleRate} Hz · ${m.channels} 声道`;

/**
 * Inspects one file, then fetches its bytes for the checks that depend on its type. A failed
 * inspection or cut is recorded in the row and reading goes on, since some fixtures are meant to
 * be refused. A failed fetch or MP3 decode rejects and is left to the caller.
 */
async function readRow(fixture: Fixture): Promise<Row> {
  const row: Row = { fixture };
  const path = fixturePath(fixture.name);
  const started = performance.now();
  try {
    row.inspected = await VoiceImportedAudioFile.inspect(path);
  } catch (error) {
    row.inspectError = messageOf(error);
  }
  // Set after success and failure alike. Its presence is what marks a row as done, both in the row
  // and in the page's count.
  row.inspectMs = Math.round(performance.now() - started);
  const bytes = new Uint8Array(await (await fetch(path)).arrayBuffer());
  if (fixture.mimeType === "audio/mpeg") {
    // Started after the download, so the figure covers the decoding alone.
    const at = performance.now();
    const pcm = await mp3Decode(bytes);
    row.decoded = { frameLength: pcm.frameLength, sampleRate: pcm.sampleRate, channels: pcm.channels, durationMs: pcm.durationMs, ms: Math.round(performance.now() - at) };
  }
  if (fixture.mimeType === "audio/wav") {
    try {
      // The cut bytes are inspected again, so the duration shown is read from the resulting WAV
      // and not taken from the limit.
      row.cutMs = VoiceWavFile.inspect(VoiceWavFile.limitDuration(bytes)).durationMs;
    } catch (error) {
      row.cutError = messageOf(error);
    }
  }
  return row;
}

function FixtureRow({ row }: { row: Row }) {
  const { fixture, inspected, decoded } = row;
  const done = row.inspectMs !== undefined;
  return (
    <li
      className={styles.row}
      data-testid="voice-audio-row"
      data-name={fixture.name}
      data-state={done ? "done" : "pending"}
      data-duration={inspected?.durationMs ?? ""}
      data-rate={inspected?.sampleRate ?? ""}
      data-channels={inspected?.channels ?? ""}
      data-codec={inspected?.codec ?? ""}
      data-error={row.inspectError ?? ""}
      data-decoded-samples={decoded?.frameLength ?? ""}
      data-cut={row.cutMs ?? row.cutError ?? ""}
    >
      <div className={styles.name}>{fixture.name}</div>
      <div className={styles.note}>{fixture.note}</div>
      <div className={styles.line}>
        期望：{fixture.durationMs === 0 ? "不支持" : `${figures(fixture)} · ${fixture.mimeType}`}
      </div>
      <div className={styles.line} data-testid="voice-audio-inspected">
        检查：{!done ? "读取中…" : inspected ? `${figures(inspected)} · ${inspected.codec} · ${inspected.byteSize} 字节` : <span className={styles.error}>{row.inspectError}</span>}
        {done && <span className={styles.time}> （{row.inspectMs} ms）</span>}
      </div>
      {decoded && (
        <div className={styles.line}>
          解码：{decoded.frameLength} 个采样 · {figures(decoded)}
          <span className={styles.time}> （{decoded.ms} ms）</span>
        </div>
      )}
      {(row.cutMs !== undefined || row.cutError !== undefined) && <div className={styles.line}>录音截断：{row.cutMs !== undefined ? `${row.cutMs} ms` : <span className={styles.error}>{row.cutError}</span>}</div>}
    </li>
  );
}

/**
 * The stored attachment with the path it resolved to, or null if the store did not find it.
 */
interface Kept {
  attachment: VoiceAttachmentDO;
  resolved: string | null;
}

function StorePanel() {
  const [kept, setKept] = useState<Kept | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Runs inspect, wrap, persist and resolve in that order, each step using the result of the one
  // before. A failure at any of them lands in the error text, and the last successful result stays
  // on display beside it.
  const keep = async () => {
    setBusy(true);
    setError(null);
    try {
      const store = new VoiceFileStore();
      const path = fixturePath("wav_5s.wav");
      const metadata = await VoiceImportedAudioFile.inspect(path);
      const ready = new VoiceRecorderFileReady("kit", 1, path, metadata, voiceMonotonicNowMs(), "recording");
      // The second argument is a moment two seconds ahead on the same monotonic clock that stamped
      // the recording, so wall clock time must not be mixed in.
      const { attachment } = await store.persistValidated("kit-user", voiceMonotonicNowMs() + 2000, ready, "kit-panel");
      // Looked up under the same user id it was stored with, to show that the attachment alone
      // leads back to the file.
      const resolved = await store.resolve("kit-user", attachment);
      setKept({ attachment, resolved: resolved.path });
    } catch (failure) {
      setError(messageOf(failure));
    } finally {
      // In finally, so the button comes back after a failure too.
      setBusy(false);
    }
  };
  return (
    <section className={styles.panel}>
      <h2 className={styles.panelTitle}>存入语音库</h2>
      <p className={styles.note}>把 wav_5s.wav 当作一段录音检查、复制进模块自己的文件系统，读回并计算 SHA-256。</p>
      <button type="button" className={styles.button} onClick={() => void keep()} disabled={busy} data-testid="voice-store-keep">
        存入
      </button>
      {kept && (
        <dl className={styles.kept} data-testid="voice-store-kept" data-path={kept.resolved ?? ""} data-hash={kept.attachment.contentHash ?? ""} data-size={kept.attachment.byteSize ?? ""}>
          <dt>相对路径</dt>
          <dd>{kept.attachment.localRelativePath}</dd>
          <dt>解析</dt>
          <dd>{kept.resolved ?? "未找到"}</dd>
          <dt>SHA-256</dt>
          <dd className={styles.hash}>{kept.attachment.contentHash}</dd>
          <dt>大小</dt>
          <dd>{kept.attachment.byteSize} 字节 · {kept.attachment.durationMs} ms</dd>
        </dl>
      )}
      {error && (
        <p className={styles.error} data-testid="voice-store-error">
          {error}
        </p>
      )}
    </section>
  );
}

/**
 * Loads the index, lists every file as pending, then replaces the rows one by one as their
 * readings finish. A failure outside a row's own error fields ends the run and takes over the
 * summary line.
 */
function VoiceAudioSection() {
  const [rows, setRows] = useState<Row[]>([]);
  const [failure, setFailure] = useState<string | null>(null);
  useEffect(() => {
    // Cleared on unmount. It is checked after each await, so a reading still under way may finish,
    // but its result is dropped and no further file is started.
    let live = true;
    void (async () => {
      try {
        const response = await fetch(new URL("../fixtures/voice/index.json", document.baseURI));
        const fixtures = (await response.json()) as Fixture[];
        if (!live) return;
        setRows(fixtures.map((fixture) => ({ fixture })));
        // One at a time, as imports come: the figures stay comparable.
        for (const [index, fixture] of fixtures.entries()) {
          const row = await readRow(fixture);
          if (!live) return;
          // Replaces by position on the current list, so results already written for other files
          // are kept.
          setRows((current) => current.map((r, i) => (i === index ? row : r)));
        }
      } catch (error) {
        if (live) setFailure(messageOf(error));
      }
    })();
    return () => {
      live = false;
    };
  }, []);
  // The length check matters because every is true for an empty list, which would report done
  // before the index has arrived.
  const done = rows.length > 0 && rows.every((r) => r.inspectMs !== undefined);
  return (
    <div className={styles.page}>
      <div className={styles.result} data-testid="voice-audio-summary" data-state={failure ? "failed" : done ? "done" : "reading"}>
        {failure ?? (done ? `${rows.length} 个文件已读完` : `读取中：${rows.filter((r) => r.inspectMs !== undefined).length} / ${rows.length}`)}
      </div>
      <StorePanel />
      <section className={styles.panel}>
        <h2 className={styles.panelTitle}>导入音频检查</h2>
        <ol className={styles.rows}>
          {rows.map((row) => (
            <FixtureRow key={row.fixture.name} row={row} />
          ))}
        </ol>
      </section>
    </div>
  );
}

export const section: KitSection = {
  id: "voice-audio",
  title: "语音音频文件",
  render: () => <VoiceAudioSection />,
};
