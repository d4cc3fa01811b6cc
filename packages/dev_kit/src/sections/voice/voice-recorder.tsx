// The streaming recorder alone, over the host's real recognizer and the real speech credentials:
// start, stop, cancel and release a recording and read every event it reports.
import { useEffect, useRef, useState } from "react";
import {
  AsrPluginRecorderAdapter,
  PublishVoiceCredentials,
  SpeechKitError,
  VOICE_POLICY,
  type AnyVoiceRecorderEvent,
} from "@kru/vaziz_publish/voice";
import type { KitSection } from "../../kit-section.ts";
import styles from "./voice-recorder.module.css";

/**
 * The SpeechKitError test comes first because only that branch prints the error code; a plain
 * Error shows name and message. A rejection can carry a non-error value, which falls through to
 * String, so a thrown "x" is shown as x.
 */
function describeError(error: unknown): string {
  if (error instanceof SpeechKitError) return `${error.name} ${error.code} ${error.message}`;
  if (error instanceof Error) return `${error.name} ${error.message}`;
  return String(error);
}

function describe(event: AnyVoiceRecorderEvent): string {
  switch (event.kind) {
    case "started":
      return "started";
    case "progress":
      return `progress ${event.elapsedMs}`;
    case "stopped":
      return `stopped ${event.durationMs}`;
    case "transcriptSegment":
      return `segment ${event.sentenceId} ${event.text}`;
    case "transcriptFinal":
      return `final ${event.text}`;
    case "fileReady":
      // Only the file name is kept from the path, by cutting after the last slash. For a path
      // without a slash lastIndexOf gives -1, the cut starts at 0 and the whole path is shown.
      return `fileReady ${event.metadata.durationMs}ms ${event.metadata.byteSize}B ${event.metadata.sampleRate}Hz ${event.metadata.channels}ch ${event.path.slice(event.path.lastIndexOf("/") + 1)}`;
    case "error":
    case "fileError":
    case "transcriptError":
      return `${event.kind} ${describeError(event.error)}`;
  }
}

function VoiceRecorderKit() {
  // The credentials live in a ref, so a rebuilt recorder reads its configuration from the same
  // object as the one before it.
  const credentials = useRef<PublishVoiceCredentials | null>(null);
  const [recorder, setRecorder] = useState<AsrPluginRecorderAdapter | null>(null);
  const [lines, setLines] = useState<string[]>([]);
  const [elapsed, setElapsed] = useState(0);
  const [status, setStatus] = useState("空闲");
  // A ref and not state, because start raises the number and must read the new value in the same
  // click. It is not reset by a rebuild, so session ids go on rising across recorders.
  const session = useRef(0);
  const [build, setBuild] = useState(0);

  // One adapter lives for each value of build. Raising build runs the cleanup of the old adapter
  // first, then makes and subscribes the new one.
  useEffect(() => {
    credentials.current ??= new PublishVoiceCredentials();
    const source = credentials.current;
    const made = new AsrPluginRecorderAdapter(() => source.readConfiguration());
    const stop = made.events.listen((event) => {
      // Progress goes to its own state and leaves before the list is touched; otherwise the
      // frequent ticks would bury the other events.
      if (event.kind === "progress") return setElapsed(event.elapsedMs);
      // The listener is made once per adapter and would see an old list, so the line is appended
      // through the updater form.
      setLines((list) => [...list, describe(event)]);
    });
    setRecorder(made);
    return () => {
      // Unsubscribing before the release keeps events raised by the release out of the page's
      // list.
      stop();
      void made.release();
    };
  }, [build]);

  // The id is computed at the moment of the call, so stop and cancel name the latest start. Before
  // the first start it is kit-0.
  const sessionId = () => `kit-${session.current}`;
  const start = () => {
    if (!recorder) return;
    // The number rises before the id is built, so id and generation agree: the first click starts
    // kit-1 with generation 1.
    session.current++;
    setLines([]);
    setElapsed(0);
    setStatus("启动中");
    recorder.start({ sessionId: sessionId(), generation: session.current, policy: VOICE_POLICY, transcription: true }).then(
      () => setStatus("已请求识别"),
      (error: unknown) => setStatus(`启动失败 ${describeError(error)}`),
    );
  };

  return (
    <div className={styles.panelPage}>
      <div className={styles.result} data-testid="recorder-status">
        {status} · {(elapsed / 1000).toFixed(1)} s
      </div>
      <section className={styles.panel}>
        <h2 className={styles.panelTitle}>流式录音</h2>
        <div className={styles.buttons}>
          <button type="button" className={styles.button} data-testid="recorder-start" onClick={start}>
            开始录音
          </button>
          <button type="button" className={styles.button} data-testid="recorder-stop" onClick={() => void recorder?.stop(sessionId())}>
            停止
          </button>
          <button type="button" className={styles.button} data-testid="recorder-cancel" onClick={() => void recorder?.cancel(sessionId()).then(() => setStatus("已取消"))}>
            取消
          </button>
          <button type="button" className={styles.button} data-testid="recorder-rebuild" onClick={() => setBuild((n) => n + 1)}>
            释放并重建
          </button>
        </div>
        <p className={styles.note}>识别器的开关在宿主的“语音识别”面板；事件按到达顺序列出（进度只显示在上方）。</p>
      </section>
      <section className={styles.panel}>
        <h2 className={styles.panelTitle}>事件</h2>
        <ol className={styles.events} data-testid="recorder-events">
          {lines.map((line, index) => (
            <li key={index} data-testid="recorder-event">
              {line}
            </li>
          ))}
        </ol>
      </section>
    </div>
  );
}

export const section: KitSection = {
  id: "voice-recorder",
  title: "流式录音",
  render: () => <VoiceRecorderKit />,
};
