// The recognizer's switches and what it heard, for a developer trying the voice sheet.
import { useState } from "react";
import shared from "../shared/panel.module.css";
import { useVersion } from "../shared/use-version.ts";
import {
  FILE_FORMATS,
  FINAL_FORMS,
  RECOGNIZER_FAILURE_CODES,
  type FileFormat,
  type FinalForm,
  type RecognizerSwitches,
  type SpeechRecognizerService,
} from "./speech-recognizer.ts";

/**
 * Typed as a Record, so a new final form without a label fails to compile. The order on screen
 * comes from FINAL_FORMS, not from this object.
 */
const FINAL_LABELS: Record<FinalForm, string> = { plain: "纯文本", object: "JSON 对象", list: "JSON 列表", blank: "空白" };
const FORMAT_LABELS: Record<FileFormat, string> = { pcm16k: "16 kHz 单声道", rate44k: "44.1 kHz", stereo: "立体声" };

/**
 * Names the switches drawn as plain checkboxes. Each must be a boolean in RecognizerSwitches,
 * since its value goes straight into "checked" and the box's new state is written back under the
 * same name.
 */
type Flag = "createNoId" | "noStart" | "noStopAnswer" | "noFinal" | "noFile" | "fileError" | "otherPath" | "oversize" | "overLong";
/**
 * Pairs keep the checkboxes in the order written here. Unlike the label records above, a flag
 * missing from this list is no type error; it simply gets no checkbox.
 */
const FLAGS: [Flag, string][] = [
  ["createNoId", "create 不给 id"],
  ["noStart", "不开始录音 (10 s)"],
  ["noStopAnswer", "stop 不回复 (2 s)"],
  ["noFinal", "无最终结果 (3 s)"],
  ["noFile", "无录音文件 (5 s)"],
  ["fileError", "文件 code ≠ 0"],
  ["otherPath", "文件在别处"],
  ["oversize", "文件超过 2 MiB"],
  ["overLong", "文件超过 60 s"],
];

/**
 * Keeps no copy of the switches: a render reads them from the recognizer, and a control writes its
 * change back there, so the service stays the one source of what is pressed or checked. Just the
 * text being typed is local state.
 */
export function SpeechRecognizerPanel({ recognizer }: { recognizer: SpeechRecognizerService }) {
  // Called for its effect, not its result. A click changes the service and no React state, so
  // without this subscription the buttons would go on showing the old switches.
  useVersion(recognizer);
  const switches = recognizer.switches();
  // Takes a partial change, so a control sends just the switch it owns. Picking -102 sends {
  // failureCode: -102 } and leaves failureAt as the checkbox last set it.
  const set = (changes: Partial<RecognizerSwitches>) => recognizer.setSwitches(changes);
  // The initializer runs on mount alone, turning null sentences into an empty box. From then on
  // the draft belongs to the typist and reaches the service when the button beneath the box is
  // pressed, not at each keystroke.
  const [draft, setDraft] = useState(() => (switches.sentences ?? []).join("\n"));
  // The last five entries in reverse: a list of 1 to 7 is shown as 7, 6, 5, 4, 3. Since slice
  // makes a new array, the in-place reverse leaves the array returned by the service as it was.
  const list = recognizer.list().slice(-5).reverse();
  return (
    <div className={shared.panel} data-testid="speech-recognizer-panel">
      <p className={shared.heading}>实时语音识别</p>
      <div className={shared.row} role="group" aria-label="识别失败">
        <span>onFailure</span>
        <button type="button" className={shared.button} aria-pressed={switches.failureCode === null} onClick={() => set({ failureCode: null })}>
          无
        </button>
        {RECOGNIZER_FAILURE_CODES.map((code) => (
          <button key={code} type="button" className={shared.button} aria-pressed={switches.failureCode === code} onClick={() => set({ failureCode: code })}>
            {code}
          </button>
        ))}
        <label>
          <input type="checkbox" checked={switches.failureAt === "midway"} onChange={(e) => set({ failureAt: e.target.checked ? "midway" : "start" })} /> 录音中途
        </label>
      </div>
      <div className={shared.row}>
        {FLAGS.map(([flag, label]) => (
          <label key={flag}>
            <input type="checkbox" checked={switches[flag]} onChange={(e) => set({ [flag]: e.target.checked })} /> {label}
          </label>
        ))}
      </div>
      <div className={shared.row} role="group" aria-label="文件格式">
        {FILE_FORMATS.map((format) => (
          <button key={format} type="button" className={shared.button} aria-pressed={switches.format === format} onClick={() => set({ format })}>
            {FORMAT_LABELS[format]}
          </button>
        ))}
      </div>
      <div className={shared.row} role="group" aria-label="最终结果">
        {FINAL_FORMS.map((form) => (
          <button key={form} type="button" className={shared.button} aria-pressed={switches.finalForm === form} onClick={() => set({ finalForm: form })}>
            {FINAL_LABELS[form]}
          </button>
        ))}
      </div>
      <div className={shared.section}>
        <label className={shared.row}>
          种子 <input className={shared.input} type="number" value={switches.seed} onChange={(e) => set({ seed: Number(e.target.value) || 0 })} />
        </label>
        <textarea className={shared.input} rows={3} placeholder="每行一句；留空用种子的句子" value={draft} onChange={(e) => setDraft(e.target.value)} aria-label="识别文本" />
        <div className={shared.row}>
          <button type="button" className={shared.button} onClick={() => set({ sentences: draft.split("\n") })}>
            使用这些句子
          </button>
          <button type="button" className={shared.button} onClick={() => recognizer.resetSwitches()}>
            全部复原
          </button>
        </div>
        <p className={shared.meta}>下次识别：{recognizer.upcomingSentences().join(" / ")}</p>
      </div>
      <ul className={shared.list}>
        {list.map((r) => (
          <li key={r.id} className={shared.item}>
            #{r.id} {r.state} {r.credentialsAccepted === false ? "凭证被拒 " : ""}
            <span className={shared.meta}>
              {r.callbacks.length} 次回调 · {r.capturedSamples} 样本 · {r.writtenPath ?? "未写文件"}
            </span>
            <div>{r.heard}</div>
          </li>
        ))}
      </ul>
    </div>
  );
}
