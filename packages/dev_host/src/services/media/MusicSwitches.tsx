// The media panel's part for the host's music players: what they play, and how they misbehave.
import shared from "../shared/panel.module.css";
import { useVersion } from "../shared/use-version.ts";
import type { MusicService, MusicSwitches as Switches } from "./music-service.ts";

/**
 * Holds the on/off switches only: `download` has three values and gets buttons instead of a
 * checkbox. The type rejects unknown keys but does not demand completeness, so a new switch needs
 * a row added here by hand.
 */
const TOGGLES: [keyof Omit<Switches, "download">, string][] = [
  ["noEventKey", "无 eventKeyId"],
  ["refusePlay", "拒绝播放"],
  ["errorWhilePlaying", "播放中出错"],
  ["noInitialized", "无 initialized"],
];

/**
 * Each pair is the value sent to the service and its button label.
 */
const DOWNLOADS: [Switches["download"], string][] = [
  ["normal", "下载正常"],
  ["slow", "下载慢速"],
  ["fail", "下载失败"],
];

/**
 * Every control sends only the one key it changes to `setSwitches`. The checkboxes are controlled,
 * so a tick follows what the service reports back, not the click itself.
 */
export function MusicSwitches({ music }: { music: MusicService }) {
  // Subscribes to the music service separately, because the surrounding panel follows only the
  // media service.
  useVersion(music);
  const switches = music.switches();
  const players = music.list();
  return (
    <div className={shared.section} data-testid="music-switches">
      <p className={shared.heading}>音乐播放器 ({players.length})</p>
      <div className={shared.row}>
        {TOGGLES.map(([key, label]) => (
          <label key={key}>
            <input type="checkbox" checked={switches[key]} onChange={(e) => music.setSwitches({ [key]: e.target.checked })} /> {label}
          </label>
        ))}
      </div>
      <div className={shared.row} role="group" aria-label="音乐下载">
        <span>下载:</span>
        {DOWNLOADS.map(([mode, label]) => (
          <button key={mode} type="button" className={shared.button} aria-pressed={switches.download === mode} onClick={() => music.setSwitches({ download: mode })}>
            {label}
          </button>
        ))}
      </div>
      <ul className={shared.list}>
        {players.map((p) => (
          <li key={p.eventKeyId} className={shared.item}>
            #{p.eventKeyId} {p.playing ? "播放中" : "未播放"}
            {p.loop && " 循环"}
            {p.audioWave && " 波形"} <span className={shared.meta}>{p.source ?? ""}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}
