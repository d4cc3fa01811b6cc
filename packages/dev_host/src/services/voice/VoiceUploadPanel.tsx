// The voice upload's switches and the host's files, for a developer steering the voice card.
import shared from "../shared/panel.module.css";
import { useVersion } from "../shared/use-version.ts";
import type { HostFileStore } from "./host-file-store.ts";
import { VOICE_UPLOAD_MODES, type VoiceUploadMode, type VoiceUploadService } from "./voice-upload.ts";

/**
 * Buttons follow the order of VOICE_UPLOAD_MODES; this record supplies the text, and the compiler
 * demands an entry for each mode.
 */
const MODE_LABELS: Record<VoiceUploadMode, string> = {
  succeed: "正常",
  noReply: "不回复",
  error: "报错",
  emptyMap: "空地址表",
  nonHttp: "非 http 地址",
};

/**
 * Mode and delay are sent as separate partial changes, so moving the slider keeps the chosen mode.
 * A range input reports its value as a string, hence the Number() before it is stored. Uploads are
 * keyed by position because one path may be uploaded twice, host files by their path.
 */
export function VoiceUploadPanel({ upload, files }: { upload: VoiceUploadService; files: HostFileStore }) {
  useVersion(upload);
  // Files can appear without any upload, for example when the audio export puts one in the store,
  // so the upload's own change signal would not be enough to keep the list current.
  useVersion(files);
  const switches = upload.switches();
  const uploads = upload.uploads();
  const list = files.list();
  return (
    <div className={shared.section} data-testid="voice-upload-panel">
      <p className={shared.heading}>uploadAudio</p>
      <div className={shared.row} role="group" aria-label="语音上传">
        {VOICE_UPLOAD_MODES.map((mode) => (
          <button key={mode} type="button" className={shared.button} aria-pressed={switches.mode === mode} onClick={() => upload.setSwitches({ mode })}>
            {MODE_LABELS[mode]}
          </button>
        ))}
        <label>
          延迟 {switches.delayMs} ms{" "}
          <input type="range" min={0} max={5000} step={100} value={switches.delayMs} onChange={(e) => upload.setSwitches({ delayMs: Number(e.target.value) })} />
        </label>
      </div>
      <ul className={shared.list}>
        {uploads.map((record, index) => (
          <li key={index} className={shared.item}>
            {record.filePath} <span className={shared.meta}>{record.outcome}</span>
          </li>
        ))}
      </ul>
      <p className={shared.heading}>宿主文件 ({list.length})</p>
      <ul className={shared.list}>
        {list.map((file) => (
          <li key={file.path} className={shared.item}>
            {file.path} <span className={shared.meta}>{file.size} B {file.type}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}
