import { useSyncExternalStore } from "react";
import type { MemeArchiveSwitch, MemeResourceServer, MemeResourceSwitches } from "../gateway_apis/comment_send/meme-resource-apis.ts";
import type { EmojiServices } from "./emoji-service.ts";

const ARCHIVES: { value: MemeArchiveSwitch; label: string }[] = [
  { value: "ok", label: "正常" },
  { value: "httpError", label: "HTTP 错误" },
  { value: "truncated", label: "压缩包被截断" },
  { value: "noMeme", label: "没有 meme 目录" },
  { value: "escape", label: "条目越出目录" },
];

function useChanges(subscribe: (listener: () => void) => () => void, read: () => string): string {
  return useSyncExternalStore(subscribe, read);
}

/** The host's emoji sets and the sticker server's switches. */
export function EmojiPanel({ emoji, memes }: { emoji: EmojiServices; memes: MemeResourceServer }) {
  const service = emoji.service;
  useChanges((l) => service.changed.on(l), () => `${service.noEmoji}|${service.updated}|${service.listening}`);
  const switches = JSON.parse(useChanges((l) => memes.changed.on(l), () => JSON.stringify(memes.switches))) as MemeResourceSwitches;
  const send = emoji.api["sendEmojiUpdate"] as () => Promise<boolean>;
  return (
    <div data-testid="emoji-stickers-panel" style={{ display: "grid", gap: 8, fontSize: 13 }}>
      <strong>表情（宿主）</strong>
      <label>
        <input type="checkbox" checked={service.noEmoji} onChange={(e) => service.setNoEmoji(e.target.checked)} /> 无表情
      </label>
      <button type="button" onClick={() => void send()}>
        发送表情更新（onEmojiResourceUpdate）
      </button>
      <span>{service.listening ? "模块已注册更新监听" : "模块尚未注册更新监听"}{service.updated ? " · 已更新表情" : ""}</span>
      <strong>贴纸（comment.getMemeResource）</strong>
      {(["newVersion", "empty", "badSets", "fail", "allSets"] as const).map((key) => (
        <label key={key}>
          <input type="checkbox" checked={switches[key]} onChange={(e) => memes.set({ [key]: e.target.checked })} />{" "}
          {{ newVersion: "新版本", empty: "空列表", badSets: "贴纸组缺名字或贴纸", fail: "接口失败", allSets: "每个账号四组" }[key]}
        </label>
      ))}
      <label>
        贴纸包：
        <select value={switches.archive} onChange={(e) => memes.set({ archive: e.target.value as MemeArchiveSwitch })}>
          {ARCHIVES.map((a) => (
            <option key={a.value} value={a.value}>
              {a.label}
            </option>
          ))}
        </select>
      </label>
    </div>
  );
}
