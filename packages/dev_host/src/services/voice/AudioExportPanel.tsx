// The audio export's switches and what it wrote, for a developer steering the voice import.
import shared from "../shared/panel.module.css";
import { useVersion } from "../shared/use-version.ts";
import { AUDIO_EXPORT_FAULTS, AUDIO_EXPORT_FORMATS, type AudioExportFault, type AudioExportService } from "./audio-export.ts";

/**
 * Keyed by the fault type, so adding a fault without a label fails to compile.
 */
const FAULT_LABELS: Record<AudioExportFault, string> = {
  none: "正常",
  noPath: "无路径",
  late: "6 秒后",
  videoPath: "返回视频路径",
  empty: "空文件",
  unreadable: "无法识别的格式",
  short: "800 毫秒",
  long: "70 秒",
};

/**
 * Holds no state of its own: the exporter owns the switches and the records, and a click only
 * calls setSwitches with the one field its row governs.
 */
export function AudioExportPanel({ exporter }: { exporter: AudioExportService }) {
  // Nothing else in this component triggers a redraw, so the pressed buttons and the list rely on
  // this hook to follow the exporter.
  useVersion(exporter);
  // Read anew on each render, so aria-pressed reflects the exporter's current choice.
  const switches = exporter.switches();
  // Records are listed in the order the exporter returns them; one with an empty path shows "(无)"
  // in its place.
  return (
    <div className={shared.section} data-testid="audio-export-panel">
      <p className={shared.heading}>extractAudioFromVideo</p>
      <div className={shared.row} role="group" aria-label="音频格式">
        {AUDIO_EXPORT_FORMATS.map((format) => (
          <button key={format} type="button" className={shared.button} aria-pressed={switches.format === format} onClick={() => exporter.setSwitches({ format })}>
            {format.toUpperCase()}
          </button>
        ))}
      </div>
      <div className={shared.row} role="group" aria-label="提取结果">
        {AUDIO_EXPORT_FAULTS.map((fault) => (
          <button key={fault} type="button" className={shared.button} aria-pressed={switches.fault === fault} onClick={() => exporter.setSwitches({ fault })}>
            {FAULT_LABELS[fault]}
          </button>
        ))}
      </div>
      <ul className={shared.list}>
        {exporter.exports().map((record, index) => (
          <li key={index} className={shared.item}>
            {record.videoPath} → {record.path || "(无)"} <span className={shared.meta}>{record.size} B {record.format}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}
