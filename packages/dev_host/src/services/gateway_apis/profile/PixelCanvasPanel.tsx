// The pixel canvas service's switches: the live sockets (drop, refuse, delay, hostile frames, a
// banner), a crowd of painters, "pixel.draw"'s forced answers and a reset of this browser's canvases.
import { useCallback, useEffect, useState } from "react";
import styles from "../../shared/panel.module.css";
import { profileServerState } from "./index.ts";

/**
 * The ids are sent as they stand in "aid"; the panel's starting choice, "a10", has to be among
 * them.
 */
const CANVASES = ["a1", "a10", "a100", "a300", "a-code", "a-sleep", "a-end", "a-soon", "a-white", "a-black", "a-creator"];
/**
 * Pairs of the kind sent with "sendHostile" and the label shown on its button and in the status
 * line.
 */
const HOSTILE = [
  ["short", "过短的帧"],
  ["text", "文本帧"],
  ["badUtf8", "坏的 UTF-8"],
  ["badJson", "坏的 JSON"],
  ["offsetOutside", "越界的格子"],
  ["unknownColor", "未知颜色"],
  ["huge", "2 MB 的帧"],
] as const;

export function PixelCanvasPanel() {
  const pixel = profileServerState.pixel;
  const [aid, setAid] = useState("a10");
  const [status, setStatus] = useState("");
  // Null means the count is not known, before the first answer or after a failed one, and shows as
  // "…"; 0 is a real count.
  const [sockets, setSockets] = useState<number | null>(null);
  const [painters, setPainters] = useState(20);
  const [rate, setRate] = useState(200);

  // Sends one operation and reports its end under the button's label. Calls are not queued or
  // cancelled: after two quick clicks, the status shows whichever settled last. A failure ends in
  // the status line too, so no rejection is left unhandled.
  const run = useCallback(
    (label: string, op: string, params: Record<string, unknown> = {}) => {
      pixel.call(op, params).then(
        () => setStatus(`${label}：完成`),
        (error: unknown) => setStatus(`${label}：${error instanceof Error ? error.message : String(error)}`),
      );
    },
    [pixel],
  );

  // Asks for the chosen canvas's socket count at once and then every second, and starts over when
  // the canvas changes. Until the first answer for the new canvas, the old count stays on screen.
  useEffect(() => {
    let live = true;
    // Both outcomes check "live" first, so an answer that arrives late for the previous canvas
    // cannot overwrite the new one's count. A reply that is not a number counts as unknown.
    const ask = () =>
      pixel.call("socketCount", { aid }).then(
        (n) => live && setSockets(typeof n === "number" ? n : null),
        () => live && setSockets(null),
      );
    void ask();
    const timer = setInterval(() => void ask(), 1000);
    // Both steps are needed: clearing the timer stops further asks, and the flag silences one
    // already under way.
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [pixel, aid]);

  // Dropping connections, sending frames or a banner and starting the crowd act on the chosen
  // canvas; refusing sockets, frame delay, forced answers and stopping the crowd are sent without
  // one. The delay and answer selects hold their own value and never read the service's, so a
  // freshly mounted panel shows their defaults. The empty answer is sent as null, because
  // Number("") would make it 0. An emptied painters field falls back to 1, an emptied rate to 0.
  return (
    <div className={styles.panel} data-testid="pixel-canvas-panel">
      <section className={styles.section}>
        <h3 className={styles.heading}>画布</h3>
        <label className={styles.row}>
          <span>画布</span>
          <select value={aid} onChange={(e) => setAid(e.target.value)} data-testid="pixel-panel-canvas">
            {CANVASES.map((id) => (
              <option key={id} value={id}>
                {id}
              </option>
            ))}
          </select>
          <span data-testid="pixel-panel-sockets">实时连接 {sockets ?? "…"} 个</span>
        </label>
        <div className={styles.row}>
          <button type="button" className={styles.button} onClick={() => run("断开连接", "dropSockets", { aid })}>
            断开连接
          </button>
          <button type="button" className={styles.button} onClick={() => run("拒绝新连接", "setRefuseSockets", { on: true })}>
            拒绝新连接
          </button>
          <button type="button" className={styles.button} onClick={() => run("接受新连接", "setRefuseSockets", { on: false })}>
            接受新连接
          </button>
        </div>
        <label className={styles.row}>
          <span>每帧延迟</span>
          <select defaultValue="0" onChange={(e) => run("每帧延迟", "setFrameDelay", { ms: Number(e.target.value) })}>
            {[0, 200, 1000, 3000].map((ms) => (
              <option key={ms} value={ms}>
                {ms} ms
              </option>
            ))}
          </select>
        </label>
        <label className={styles.row}>
          <span>pixel.draw 每次答复</span>
          <select defaultValue="" onChange={(e) => run("答复", "setDrawCode", { code: e.target.value === "" ? null : Number(e.target.value) })}>
            <option value="">按画布答复</option>
            <option value="412">412 活动信息已更新</option>
            <option value="413">413 活动已结束</option>
            <option value="1159">1159 操作太频繁</option>
          </select>
        </label>
      </section>
      <section className={styles.section}>
        <h3 className={styles.heading}>实时帧</h3>
        <div className={styles.row}>
          {HOSTILE.map(([kind, label]) => (
            <button key={kind} type="button" className={styles.button} onClick={() => run(label, "sendHostile", { aid, kind })}>
              {label}
            </button>
          ))}
        </div>
        <div className={styles.row}>
          <button type="button" className={styles.button} onClick={() => run("横幅", "sendBanner", { aid, text: "欢迎来画像素，今晚八点一起补完爱心！" })}>
            发一条横幅
          </button>
        </div>
      </section>
      <section className={styles.section}>
        <h3 className={styles.heading}>画友</h3>
        <label className={styles.row}>
          <span>人数</span>
          <input type="number" min={1} value={painters} onChange={(e) => setPainters(Math.max(1, Number(e.target.value) || 1))} />
          <span>每秒像素</span>
          <input type="number" min={0} value={rate} onChange={(e) => setRate(Math.max(0, Number(e.target.value) || 0))} />
        </label>
        <div className={styles.row}>
          <button type="button" className={styles.button} onClick={() => run("开始作画", "startCrowd", { aid, painters, perSecond: rate })}>
            开始作画
          </button>
          <button type="button" className={styles.button} onClick={() => run("停止作画", "stopCrowd")}>
            停止
          </button>
          <button
            type="button"
            className={styles.button}
            onClick={() => {
              // Called directly instead of through run, so the status appears at once and waits
              // for no answer. The panel's own choices, such as the canvas, painters and rate,
              // stay as they are.
              pixel.reset();
              setStatus("重置：本浏览器的画布回到初始");
            }}
          >
            重置画布
          </button>
        </div>
        {status !== "" ? (
          <div className={styles.row} data-testid="pixel-panel-status">
            {status}
          </div>
        ) : null}
      </section>
    </div>
  );
}
