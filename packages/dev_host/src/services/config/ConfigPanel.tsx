import { useState } from "react";
import { formatTime, formatValue } from "../../util/format.ts";
import { parseJson } from "../../util/json-lossless.ts";
import styles from "../shared/panel.module.css";
import { useVersion } from "../shared/use-version.ts";
import type { CommonHostServices } from "./host-channels.ts";
import type { RemoteConfigService } from "./remote-config.ts";

/** null when the text is valid JSON, else the parser's message. */
export function jsonProblem(text: string): string | null {
  try {
    parseJson(text);
    return null;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

function ConfigEditor({ config, name }: { config: RemoteConfigService; name: string }) {
  const [draft, setDraft] = useState(() => config.get(name) ?? "");
  const [asText, setAsText] = useState(false);
  const problem = asText || draft.trim() === "" ? null : jsonProblem(draft);
  const dirty = draft !== (config.get(name) ?? "");
  return (
    <div className={styles.section}>
      <div className={styles.row}>
        <strong className={styles.mono}>{name}</strong>
        {config.watching().includes(name) && <span className={styles.meta}>模块已监听</span>}
        {config.isEdited(name) && <span className={styles.meta}>已修改</span>}
      </div>
      <textarea
        className={styles.editor}
        value={draft}
        onChange={(e) => setDraft(e.target.value)}
        spellCheck={false}
        aria-label={`${name} 配置`}
        aria-invalid={problem !== null}
      />
      {problem && <div className={styles.error}>{problem}</div>}
      <div className={styles.row}>
        <label>
          <input type="checkbox" checked={asText} onChange={(e) => setAsText(e.target.checked)} /> 纯文本
        </label>
        <button
          type="button"
          className={styles.button}
          disabled={problem !== null || !dirty}
          onClick={() => config.set(name, draft.trim() === "" ? null : draft)}
        >
          保存
        </button>
        <button
          type="button"
          className={styles.button}
          onClick={() => {
            config.set(name, null);
            setDraft(config.get(name) ?? "");
          }}
        >
          恢复默认
        </button>
      </div>
    </div>
  );
}

export function ConfigPanel({ config }: { config: RemoteConfigService }) {
  useVersion(config);
  const [selected, setSelected] = useState("Canvas");
  const [newName, setNewName] = useState("");
  return (
    <div className={styles.panel} data-testid="config-panel">
      <div className={styles.row}>
        <select className={styles.select} value={selected} onChange={(e) => setSelected(e.target.value)} aria-label="配置名">
          {config.names().map((name) => (
            <option key={name} value={name}>
              {config.get(name) === null ? name : `${name} ●`}
            </option>
          ))}
        </select>
        <input className={styles.input} value={newName} onChange={(e) => setNewName(e.target.value)} placeholder="新配置名" size={12} />
        <button
          type="button"
          className={styles.button}
          disabled={newName.trim() === ""}
          onClick={() => {
            setSelected(newName.trim());
            setNewName("");
          }}
        >
          打开
        </button>
      </div>
      <ConfigEditor key={selected} config={config} name={selected} />
    </div>
  );
}

const AB_SWITCHES = [
  ["abTest", "A/B 实验"],
  ["abTestSearch", "搜索 A/B 实验"],
  ["abTestSearchBucket", "搜索 A/B 分桶"],
] as const;

export function HostSettingsPanel({ common }: { common: CommonHostServices }) {
  useVersion(common);
  const s = common.settings;
  const [ab, setAb] = useState(() => JSON.stringify(s.abValues, null, 2));
  const abProblem = jsonProblem(ab);
  return (
    <div className={styles.panel} data-testid="host-settings-panel">
      {common.savedPictures.length > 0 ? (
        <div className={styles.row} data-testid="host-saved-pictures">
          <span className={styles.meta}>已保存的图片</span>
          {common.savedPictures.map((picture) => (
            <a key={picture.path} href={picture.url} target="_blank" rel="noreferrer" title={`${picture.path}（${picture.size} 字节）`}>
              <img src={picture.url} alt={picture.path} style={{ height: 96, border: "1px solid #ddd", borderRadius: 4 }} />
            </a>
          ))}
        </div>
      ) : null}
      <div className={styles.row}>
        <label>
          <input type="checkbox" checked={s.appDebug} onChange={(e) => common.update({ appDebug: e.target.checked })} /> 调试包
        </label>
        <label>
          音量 {Math.round(s.volume * 100)}%{" "}
          <input type="range" min={0} max={100} value={Math.round(s.volume * 100)} onChange={(e) => common.update({ volume: Number(e.target.value) / 100 })} />
        </label>
        <label>
          <input type="checkbox" checked={s.volumeNoReply} onChange={(e) => common.update({ volumeNoReply: e.target.checked })} /> 音量不回复
        </label>
        <label>
          系统版本 <input className={styles.input} value={s.osVersion} size={4} onChange={(e) => common.update({ osVersion: e.target.value })} />
        </label>
      </div>
      <div className={styles.row}>
        {AB_SWITCHES.map(([key, label]) => (
          <label key={key} title={key}>
            <input type="checkbox" checked={s[key]} onChange={(e) => common.update({ [key]: e.target.checked })} /> {label}
          </label>
        ))}
      </div>
      <textarea className={styles.editor} value={ab} onChange={(e) => setAb(e.target.value)} aria-label="全局 A/B 值" spellCheck={false} />
      {abProblem && <div className={styles.error}>{abProblem}</div>}
      <div className={styles.row}>
        <button
          type="button"
          className={styles.button}
          disabled={abProblem !== null}
          onClick={() => {
            const value = parseJson(ab);
            if (value !== null && typeof value === "object" && !Array.isArray(value)) common.update({ abValues: value as Record<string, unknown> });
          }}
        >
          保存 A/B 值
        </button>
      </div>
      <ul className={styles.list}>
        {common.requests
          .list()
          .slice(-100)
          .reverse()
          .map((r) => (
            <li key={r.seq} className={styles.item}>
              <span>
                <span className={styles.meta}>{formatTime(r.time)}</span> <strong>{r.method}</strong>{" "}
                <span className={styles.meta}>{r.channel}</span>
              </span>
              <pre className={`${styles.mono} ${styles.meta}`}>{formatValue(r.args)}</pre>
            </li>
          ))}
      </ul>
    </div>
  );
}
