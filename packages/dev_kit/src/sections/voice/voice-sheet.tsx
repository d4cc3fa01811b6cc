// The voice input sheet over a session with scripted services: a recorder that hears a fixed script,
// a store and an importer that answer after a moment, an editor that takes the text at its caret.
// The switches give each failure the session has a message for.
import { useRef, useState, type ReactNode } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { ValueNotifier } from "@kru/toolkit/events";
import {
  VOICE_CAPABILITIES,
  VOICE_POLICY,
  VoiceAudioResult,
  VoiceTextCommitAccepted,
  VoiceTextCommitRejected,
  showVoiceInput,
  voiceMonotonicNowMs,
  type VoiceInputOptions,
  type VoicePhase,
} from "@kru/vaziz_publish/voice";
import type { KitSection } from "../../kit-section.ts";
import { DEFAULT_SWITCHES, ScriptedVideoImporter, ScriptedVoiceFileStore, ScriptedVoiceRecorder, type VoiceKitSwitches } from "./voice-sheet.fixtures.ts";
import styles from "./voice-sheet.module.css";

/**
 * The type parameter ties the options to the chosen switch, so a value that does not belong to
 * that switch fails to compile.
 */
function Choice<K extends keyof VoiceKitSwitches>({ name, label, options, switches, set }: { name: K; label: string; options: readonly [VoiceKitSwitches[K], string][]; switches: VoiceKitSwitches; set: (next: VoiceKitSwitches) => void }) {
  return (
    <label className={styles.choice}>
      <span>{label}</span>
      <select
        data-testid={`voice-kit-${name}`}
        value={String(switches[name])}
        onChange={(event) => {
          // A select reports strings, so the original value is looked up among the options.
          // Picking "10" for the speed stores the number 10, which the recorder multiplies by.
          const picked = options.find(([value]) => String(value) === event.target.value);
          if (picked) set({ ...switches, [name]: picked[0] });
        }}
      >
        {options.map(([value, text]) => (
          <option key={String(value)} value={String(value)}>
            {text}
          </option>
        ))}
      </select>
    </label>
  );
}

function Panel({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.panel}>
      <h3 className={styles.panelTitle}>{title}</h3>
      {children}
    </section>
  );
}

function VoiceSheetKit() {
  const navigator = useHybridNavigator();
  const editor = useRef<HTMLTextAreaElement>(null);
  const [switches, setSwitches] = useState<VoiceKitSwitches>(DEFAULT_SWITCHES);
  // The ref mirrors the switches for the services of an open sheet. Their callbacks are made once
  // per opening and would otherwise keep seeing the switches of that moment.
  const switchesRef = useRef(switches);
  const [canImport, setCanImport] = useState(true);
  const [limit, setLimit] = useState(200);
  const [result, setResult] = useState("还没有打开");
  const [phase, setPhase] = useState<VoicePhase | "none">("none");
  const [log, setLog] = useState<string[]>([]);
  const [open, setOpen] = useState(false);

  const update = (next: VoiceKitSwitches) => {
    // The ref changes at once and the state with the next render, so a timer firing between the
    // two already reads the new switches.
    switchesRef.current = next;
    setSwitches(next);
  };
  // The last 30 lines plus the new one are kept, so the log holds at most 31 entries.
  const note = (line: string) => setLog((lines) => [...lines.slice(-30), line]);

  const openSheet = async () => {
    // The open flag stops a second sheet while one is showing; it is set below before the wait and
    // cleared when the sheet ends.
    if (!navigator || open) return;
    // The editor's text and caret as they were at the last capture. onCaptureContext fills them in
    // and commitText compares against them, so a capture has to come before a commit.
    const captured = { value: "", caret: 0 };
    const alive = new ValueNotifier(true);
    // Store, recorder and importer are new for each opening, so no run or holder carries over from
    // an earlier sheet. The importer gets this same store, so recordings and imports share one set
    // of holders.
    const store = new ScriptedVoiceFileStore(note);
    // The limit is fixed at opening; a change in the number field counts from the next opening.
    const maxLength = limit;
    const options: VoiceInputOptions = {
      prepareCredentials: async () => true,
      policy: VOICE_POLICY,
      capabilities: VOICE_CAPABILITIES,
      services: {
        recorder: new ScriptedVoiceRecorder(() => switchesRef.current, voiceMonotonicNowMs, note),
        fileStore: store,
        videoImporter: new ScriptedVideoImporter(() => switchesRef.current, store),
      },
      // This is where the "refused" switch acts, as a denied permission ahead of the import
      // itself.
      checkImportAllowed: async () => switchesRef.current.importMode !== "refused",
      onPhaseChanged: (p) => setPhase(p),
      // The checks run from a missing editor to changed text to length, and each refusal carries
      // its own reason. The editor is written only after all three pass, so a rejected commit
      // leaves it untouched.
      commitText: (_sessionId, _generation, text) => {
        const area = editor.current;
        if (!area) return new VoiceTextCommitRejected("editor-unavailable");
        // The stored caret is valid only for the captured text. After a successful insert the
        // editor differs from the capture, so another commit needs a new capture first.
        if (area.value !== captured.value) return new VoiceTextCommitRejected("editor-changed");
        // Lengths are counted in code points, so an emoji made of a surrogate pair counts as one.
        // With the 5 characters of the default text and a limit of 200, up to 195 more are
        // accepted, and exactly 200 in total still passes.
        if (Array.from(area.value).length + Array.from(text).length > maxLength) return new VoiceTextCommitRejected("length-limit");
        // The textarea is uncontrolled, so the value can be written directly and survives later
        // renders. With the caret at 5 in "今天想说：" the new text goes to the end; at 0 it goes in
        // front.
        area.value = area.value.slice(0, captured.caret) + text + area.value.slice(captured.caret);
        return new VoiceTextCommitAccepted(text);
      },
      callerAlive: alive,
      onCaptureContext: () => {
        const area = editor.current;
        captured.value = area?.value ?? "";
        // Only the start of a selection is kept, so selected text is not replaced; the new text
        // goes in before it.
        captured.caret = area ? area.selectionStart : 0;
      },
      accountScope: "kit-user",
      holderId: "kit-holder",
      canImport,
      onSessionStarted: (sessionId) => note(`session ${sessionId}`),
      clock: voiceMonotonicNowMs,
    };
    setOpen(true);
    try {
      const answer = await showVoiceInput(navigator, options);
      // The duration is rounded down to whole seconds, so the importer's 8000 ms shows as 8 and
      // 7999 would show as 7. A missing duration counts as 0, and audio without a transcript gets
      // its own label.
      if (answer instanceof VoiceAudioResult) setResult(`语音 ${Math.floor((answer.attachment.durationMs ?? 0) / 1000)}" ${answer.attachment.source} ${answer.transcript?.status ?? "无转写"}`);
      else if (answer) setResult("文字已插入");
      else setResult("关闭，无结果");
    } catch (error) {
      setResult(`出错：${String(error)}`);
    } finally {
      // The flag is cleared on each way out, including an error, since the button would otherwise
      // stay without effect.
      setOpen(false);
    }
  };

  // The exit for a missing navigator stands after all the hooks, because React needs the same
  // hooks in the same order on each render.
  if (!navigator) return <p>需要在页面容器中打开</p>;
  return (
    <div className={styles.page}>
      <div className={styles.result} data-testid="voice-kit-result">
        {result}
      </div>
      <Panel title="正文">
        <textarea ref={editor} className={styles.editor} data-testid="voice-kit-editor" defaultValue="今天想说：" rows={3} />
        <div className={styles.row}>
          <button type="button" className={styles.button} data-testid="voice-kit-open" onClick={() => void openSheet()}>
            语音输入
          </button>
          <span className={styles.phase} data-testid="voice-kit-phase">
            {phase}
          </span>
        </div>
      </Panel>
      <Panel title="开关">
        <div className={styles.choices}>
          <Choice name="transcript" label="转写" switches={switches} set={update} options={[["normal", "正常"], ["empty", "空文字"], ["error", "失败"], ["none", "无结果"]]} />
          <Choice name="file" label="录音文件" switches={switches} set={update} options={[["ok", "正常"], ["error", "失败"], ["late", "超过 5 秒"], ["none", "不来"]]} />
          <Choice name="start" label="启动" switches={switches} set={update} options={[["ok", "正常"], ["busy", "麦克风占用"], ["permission", "无权限"], ["never", "不启动"]]} />
          <Choice name="importMode" label="视频语音" switches={switches} set={update} options={[["success", "成功"], ["failure", "分离失败"], ["cancelled", "未选择"], ["refused", "无权限"]]} />
          <Choice name="speed" label="计时" switches={switches} set={update} options={[[1, "正常"], [10, "十倍速"]]} />
          <label className={styles.choice}>
            <span>上传语音</span>
            <input type="checkbox" data-testid="voice-kit-can-import" checked={canImport} onChange={(event) => setCanImport(event.target.checked)} />
          </label>
          <label className={styles.choice}>
            <span>字数上限</span>
            <input type="number" data-testid="voice-kit-limit" value={limit} onChange={(event) => setLimit(Number(event.target.value) || 0)} />
          </label>
        </div>
      </Panel>
      <Panel title="记录">
        <ol className={styles.log} data-testid="voice-kit-log">
          {log.map((line, i) => (
            <li key={i}>{line}</li>
          ))}
        </ol>
      </Panel>
    </div>
  );
}

export const section: KitSection = { id: "voice-sheet", title: "语音输入面板", render: () => <VoiceSheetKit /> };
