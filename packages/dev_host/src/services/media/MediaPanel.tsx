/*
 * Renders the developer's controls for the faked media host: answering an open picker request,
 * switching how uploads and picks behave, and viewing progress, stored draft media and the request
 * log. The service holds that state, and the panel reads it again through method calls on each
 * render, while button presses call the service's setters. Only the log filter and the picker's
 * current selection live in React state. A picker selection reaches the service in one call when
 * the user presses the finish button.
 */
import { useState } from "react";
import { formatTime, formatValue } from "../../util/format.ts";
import shared from "../shared/panel.module.css";
import { useVersion } from "../shared/use-version.ts";
import { clipLength } from "./gallery.ts";
import styles from "./MediaPanel.module.css";
import type { MusicService } from "./music-service.ts";
import { MusicSwitches } from "./MusicSwitches.tsx";
import { PICKER_DURATION_MODES, PICKER_PATH_MODES, RULE_BREAKING_MODES, UPLOAD_MODES, type MediaHostService, type PickerDurationMode, type PickerPathMode, type MediaUploadJob, type ProcessBar, type RuleBreakingMode, type UploadMode } from "./media-service.ts";

/**
 * Keyed by the whole mode type, so adding a mode without a label is a type error. The buttons
 * themselves are drawn from the mode lists imported from the service module.
 */
const RULE_LABELS: Record<RuleBreakingMode, string> = { off: "正常", twoVideos: "两个视频", videoWithImage: "视频加图片", unknownKind: "未知类型" };

/**
 * Upper limit on the log rows drawn at once. The number beside the filter still counts every
 * matching request.
 */
const SHOWN = 200;

const MODE_LABELS: Record<UploadMode, string> = { succeed: "成功", fail: "失败", partial: "部分失败", stall: "卡住", hostError: "主机报错", noReply: "无答复" };

const PATH_LABELS: Record<PickerPathMode, string> = { full: "原图和本地路径", noOrigin: "无原图路径", noLocal: "无本地路径" };
const DURATION_LABELS: Record<PickerDurationMode, string> = { number: "时长为数字", text: "时长为文本", none: "无时长" };

const JOB_STATE_LABELS: Record<MediaUploadJob["state"], string> = { running: "上传中", stalled: "卡住", done: "完成", failed: "失败" };

/**
 * Shows the request waiting for a pick and collects the chosen ids locally until the user
 * finishes. The ids stay in click order, which is the order passed to `service.pick`.
 */
function Picker({ service }: { service: MediaHostService }) {
  const request = service.pendingPick();
  // The selection is stored together with the `seq` of the request it was made for, so it can be
  // recognised as stale when another request opens.
  const [chosen, setChosen] = useState<{ seq: number; ids: string[] }>({ seq: -1, ids: [] });
  // This early return has to stay below `useState`: React needs the same hooks to run on every
  // render, whether or not a request is open.
  if (!request) return <p className={shared.muted}>选择器未打开 (模块调用选择器时在此选择)</p>;
  // A selection made for an earlier request counts as empty, without an effect to reset it. If two
  // items were chosen under request 4 and request 5 opens, `ids` is [] on the very first render
  // for 5.
  const ids = chosen.seq === request.seq ? chosen.ids : [];
  const toggle = (id: string) => {
    // A second click removes the id and closes the gap; a new id is appended only while there is
    // room. With `maxCount` 2 and [img-4, img-1], clicking img-2 changes nothing, while clicking
    // img-4 leaves [img-1], whose badge then drops from 2 to 1.
    const next = ids.includes(id) ? ids.filter((x) => x !== id) : ids.length < request.maxCount ? [...ids, id] : ids;
    setChosen({ seq: request.seq, ids: next });
  };
  // A request can be ended here in three ways: finish with the chosen ids, cancel, or answer with
  // an empty list. Finishing is disabled while nothing is chosen, so the empty answer is given
  // only through its own button. The duration limit and scope appear only when the request carries
  // them.
  return (
    <div className={shared.section} data-testid="media-picker">
      <p className={shared.heading}>
        {request.method} 请求选择 {request.kinds.map((k) => (k === "image" ? "图片" : "视频")).join("/")}, 最多 {request.maxCount} 个
        {request.maxDuration !== null && `, 视频不超过 ${request.maxDuration} 秒`}
        {request.scope !== null && <span className={shared.meta}> 范围 {request.scope}</span>}
      </p>
      <div className={styles.grid}>
        {service.gallery.map((item) => {
          // One lookup gives both the pressed state and the badge: -1 means not chosen, and
          // position 0 shows as 1.
          const order = ids.indexOf(item.id);
          // The service decides through `canPick` which items the open request accepts, so the
          // panel repeats none of those rules. The `aria-label` keeps the button's accessible name
          // equal to the caption even as the badge and clip length add text inside it; the tests
          // find tiles by that name.
          return (
            <button
              key={item.id}
              type="button"
              className={styles.tile}
              disabled={!service.canPick(item)}
              aria-pressed={order >= 0}
              aria-label={item.caption}
              onClick={() => toggle(item.id)}
            >
              <img src={item.thumbnail} alt="" decoding="async" />
              {order >= 0 && <span className={styles.order}>{order + 1}</span>}
              <span className={styles.caption}>
                {item.caption}
                {item.duration !== null && ` ${clipLength(item.duration)}`}
              </span>
            </button>
          );
        })}
      </div>
      <div className={shared.row}>
        <button type="button" className={shared.button} disabled={ids.length === 0} onClick={() => service.pick(ids)}>
          完成 ({ids.length})
        </button>
        <button type="button" className={shared.button} onClick={() => service.cancelPick()}>
          取消
        </button>
        <button type="button" className={shared.button} onClick={() => service.answerEmptyPick()}>
          空列表
        </button>
      </div>
    </div>
  );
}

/**
 * One line of text for the global progress bar. Missing optional fields get a fallback, so a
 * failure without code or message reads "发布失败 (?)" instead of showing "null" or "undefined". There
 * is no default case: under strict type checking, a new bar kind is reported here until it gets
 * its own text.
 */
function barText(bar: ProcessBar): string {
  switch (bar.kind) {
    case "hidden":
      return "未显示";
    case "progress":
      return `上传中 ${bar.progress}%`;
    case "success":
      return `发布成功 ${bar.jumpUrl ?? ""}`;
    case "fail":
      return `发布失败 (${bar.failCode ?? "?"}) ${bar.failMessage ?? ""}`;
  }
}

/** The drafts whose media the host keeps, each with its media in order. */
function DraftMedia({ service }: { service: MediaHostService }) {
  const drafts = Object.entries(service.draftIds());
  // An id that is not in the gallery is shown as it is, so a draft that refers to an unknown item
  // still lists it.
  const caption = (id: string) => service.gallery.find((item) => item.id === id)?.caption ?? id;
  return (
    <div className={shared.section} data-testid="media-drafts">
      <p className={shared.heading}>草稿媒体 ({drafts.length})</p>
      {drafts.length === 0 ? (
        <p className={shared.muted}>主机没有保存草稿的媒体</p>
      ) : (
        <ul className={shared.list}>
          {drafts.map(([draftId, ids]) => (
            <li key={draftId} className={shared.item} data-draft-id={draftId}>
              <span className={shared.mono}>{draftId}</span> <span className={shared.meta}>{ids.map(caption).join("、")}</span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * `music` is optional; without it the music player section is left out and the rest works
 * unchanged.
 */
export function MediaPanel({ service, music }: { service: MediaHostService; music?: MusicService }) {
  // Rendering calls plain service methods, which React cannot observe, so this hook ties the panel
  // to the service's changes. `Picker` and `DraftMedia` do not call it themselves: they refresh
  // because this parent renders again, and wrapping them in `memo` would leave them stale, since
  // their `service` prop stays the same object.
  useVersion(service);
  const [filter, setFilter] = useState("");
  const bar = service.processBar();
  const session = service.sessionInfo();
  const needle = filter.toLowerCase();
  // Matches without regard to case against the channel and method joined by a space; arguments and
  // answers are not searched. The needle is not trimmed, so a lone space matches every row through
  // the joining space.
  const requests = service.requests().filter((r) => !needle || `${r.channel} ${r.method}`.toLowerCase().includes(needle));
  // The log takes the last 200 matches before reversing them. With 250 matches it draws the 51st
  // to the 250th, the 250th on top, and the counter reads 250. A row with a null `answer` is still
  // waiting; otherwise it shows the error, or the value unless that value is null.
  return (
    <div className={shared.panel} data-testid="media-panel">
      <Picker service={service} />
      <div className={shared.section}>
        <div className={shared.row} role="group" aria-label="上传结果">
          <span>上传:</span>
          {UPLOAD_MODES.map((mode) => (
            <button
              key={mode}
              type="button"
              className={shared.button}
              aria-pressed={service.uploadMode() === mode}
              onClick={() => service.setUploadMode(mode)}
            >
              {MODE_LABELS[mode]}
            </button>
          ))}
        </div>
        <div className={shared.row} role="group" aria-label="选择器路径">
          <span>选择器路径:</span>
          {PICKER_PATH_MODES.map((mode) => (
            <button key={mode} type="button" className={shared.button} aria-pressed={service.pickerPathMode() === mode} onClick={() => service.setPickerPathMode(mode)}>
              {PATH_LABELS[mode]}
            </button>
          ))}
        </div>
        <div className={shared.row} role="group" aria-label="视频时长">
          <span>视频时长:</span>
          {PICKER_DURATION_MODES.map((mode) => (
            <button key={mode} type="button" className={shared.button} aria-pressed={service.pickerDurationMode() === mode} onClick={() => service.setPickerDurationMode(mode)}>
              {DURATION_LABELS[mode]}
            </button>
          ))}
          <button type="button" className={shared.button} aria-pressed={service.pickerFailing()} onClick={() => service.setPickerFailing(!service.pickerFailing())}>
            选择器出错
          </button>
        </div>
        <div className={shared.row} role="group" aria-label="媒体列表违规">
          <span>媒体列表:</span>
          {RULE_BREAKING_MODES.map((mode) => (
            <button key={mode} type="button" className={shared.button} aria-pressed={service.ruleBreakingMode() === mode} onClick={() => service.setRuleBreakingMode(mode)}>
              {RULE_LABELS[mode]}
            </button>
          ))}
        </div>
        <div className={shared.row}>
          <span>全局进度条: {barText(bar)}</span>
        </div>
        {bar.kind === "progress" && (
          <div className={styles.bar} role="progressbar" aria-valuenow={bar.progress} aria-valuemin={0} aria-valuemax={100}>
            <div className={styles.fill} style={{ width: `${bar.progress}%` }} />
          </div>
        )}
        <span className={shared.meta}>
          {session ? `会话 ${session.id}: ${session.media.length} 个媒体` : "没有媒体会话"}
          {service.jobs().map((job) => ` · 上传#${job.id} ${JOB_STATE_LABELS[job.state]} ${job.progress}%`)}
        </span>
      </div>
      <DraftMedia service={service} />
      {music && <MusicSwitches music={music} />}
      <div className={shared.section}>
        <div className={shared.row}>
          <input className={shared.input} value={filter} onChange={(e) => setFilter(e.target.value)} placeholder="过滤" aria-label="过滤" />
          <span className={shared.meta}>{requests.length}</span>
          <button type="button" className={shared.button} onClick={() => service.clearRequests()}>
            清空
          </button>
        </div>
        <ul className={shared.list}>
          {requests
            .slice(-SHOWN)
            .reverse()
            .map((r) => (
              <li key={r.seq} className={shared.item}>
                <span>
                  <span className={shared.meta}>{formatTime(r.time)}</span> {r.from === "host" ? "→ 模块" : "模块 →"} <strong>{r.method}</strong>{" "}
                  <span className={shared.meta}>{r.channel}</span>
                  {r.answer === null && <span className={shared.muted}> 等待中</span>}
                  {r.answer !== null && "error" in r.answer && <span className={shared.error}> {r.answer.error}</span>}
                </span>
                {r.args !== null && <pre className={`${shared.mono} ${shared.meta}`}>{formatValue(r.args)}</pre>}
                {r.answer !== null && "value" in r.answer && r.answer.value !== null && (
                  <pre className={`${shared.mono} ${shared.meta}`}>= {formatValue(r.answer.value)}</pre>
                )}
              </li>
            ))}
        </ul>
      </div>
    </div>
  );
}
