// The speech credentials' faults and the sentence endpoint's switch, for a developer steering voice input.
import shared from "../shared/panel.module.css";
import { useVersion } from "../shared/use-version.ts";
import { VOICE_CREDENTIALS_FAULTS, type VoiceCredentialsFault, type VoiceCredentialsServer } from "./voice-credentials-apis.ts";
import type { SpeechSentenceSwitch, SpeechSentenceSwitches } from "./voice-credentials-host.ts";

/**
 * Serves two places: the fault buttons, and the list of issued credentials, where the label tells
 * which fault a credential was made with.
 */
const FAULT_LABELS: Record<VoiceCredentialsFault, string> = {
  none: "正常",
  code7: "isSuccess 但 code 7",
  dataNotObject: "data 不是对象",
  noJwe: "没有 jwe",
  extraHeader: "头部多一项",
  badTag: "标签错误",
  otherKey: "另一把密钥",
  expiringSoon: "59 秒内过期",
  startEqualsExpiry: "startTime = expiredTime",
};

/**
 * Pairs instead of a Record, because the normal mode is null and an object key would turn it into
 * the string "null". The labels double as React keys, so they must differ from one another.
 */
const SPEECH_LABELS: [SpeechSentenceSwitch, string][] = [
  [null, "正常"],
  ["error", "错误码"],
  ["slow", "慢于 3 秒"],
  ["empty", "空文本"],
];

/**
 * Steers two independent objects. A fault or slowness change is a direct call on the server, while
 * a sentence mode goes through a promise whose rejection is swallowed, so the pressed button
 * follows speech.mode and not the click. In the issued list expiredTime is in seconds and is
 * multiplied by 1000 for Date.
 */
export function VoiceCredentialsPanel({ server, speech }: { server: VoiceCredentialsServer; speech: SpeechSentenceSwitches }) {
  useVersion(server);
  // Both objects change on their own, so each needs its own subscription; with one missing, its
  // half of the panel would go stale.
  useVersion(speech);
  const { fault, slow } = server.switches;
  return (
    <div className={shared.section} data-testid="voice-credentials-panel">
      <p className={shared.heading}>feed.getAudioCredentials</p>
      <div className={shared.row} role="group" aria-label="语音凭证">
        {VOICE_CREDENTIALS_FAULTS.map((kind) => (
          <button key={kind} type="button" className={shared.button} aria-pressed={fault === kind} onClick={() => server.set({ fault: kind })}>
            {FAULT_LABELS[kind]}
          </button>
        ))}
        <label>
          <input type="checkbox" checked={slow} onChange={(e) => server.set({ slow: e.target.checked })} /> 慢于 3 秒
        </label>
      </div>
      <p className={shared.heading}>一句话识别</p>
      <div className={shared.row} role="group" aria-label="一句话识别">
        {SPEECH_LABELS.map(([mode, label]) => (
          <button key={label} type="button" className={shared.button} aria-pressed={speech.mode === mode} onClick={() => void speech.set(mode).catch(() => undefined)}>
            {label}
          </button>
        ))}
      </div>
      <ul className={shared.list}>
        {server.issued.map((note, index) => (
          <li key={index} className={shared.item}>
            …{note.secretId.slice(-6)} <span className={shared.meta}>{new Date(note.expiredTime * 1000).toLocaleTimeString()} {FAULT_LABELS[note.fault]}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}
