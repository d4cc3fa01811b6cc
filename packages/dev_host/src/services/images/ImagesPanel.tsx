/*
 * Renders the controls and the fetch log of the image service it is given. Switches and fetches
 * are read from the service on each render and changed only through its setters, so the panel
 * keeps no copy that could drift. Local state holds just the two limit texts being typed and the
 * message about the last order. An order returns a promise, and its outcome becomes that message.
 */
import { useState } from "react";
import shared from "../shared/panel.module.css";
import { useVersion } from "../shared/use-version.ts";
import type { ImageFetchRecord, ImageHostService } from "./image-service.ts";

/**
 * Bounds the rows, not the count in the heading. With 130 fetches the list runs from the 130th
 * down to the 31st while the heading still says 130.
 */
const SHOWN = 100;

/**
 * Keyed by the outcome type, so a new outcome won't compile until it has a label.
 */
const OUTCOME_LABELS: Record<ImageFetchRecord["outcome"], string> = { pending: "加载中", done: "完成", failed: "失败", cancelled: "已取消" };

/**
 * Picture switches (they reach the development CDN too, so pictures the page fetches itself obey
 * them), the host's memory and cache orders, and the host-channel fetches.
 */
export function ImagesPanel({ service }: { service: ImageHostService }) {
  // The panel holds no state for switches or fetches, so its redrawing when the service changes
  // rests on this hook.
  useVersion(service);
  // The limits are kept as text so that an empty or half-typed field can stand while the user
  // edits it. They become numbers only on sending.
  const [limits, setLimits] = useState({ size: "300", byteSize: String(100 * 1024 * 1024) });
  const [sent, setSent] = useState("");
  const { latencyMs, failRate } = service.switches;
  const fetches = service.fetches;
  // An empty field is sent as 0 and unreadable text as NaN; judging them is left to the service,
  // which rejects a size such as 1.5. Both handlers go into one then call, so a refusal ends up as
  // text beside the buttons instead of an unhandled rejection.
  const sendLimits = () => {
    service.sendCacheLimits(Number(limits.size), Number(limits.byteSize)).then(
      () => setSent(`缓存上限已发送: ${limits.size} 张 / ${limits.byteSize} 字节`),
      (error: unknown) => setSent(`未发送: ${error instanceof Error ? error.message : String(error)}`),
    );
  };
  return (
    <div className={shared.panel} data-testid="images-panel">
      <div className={shared.row}>
        <label>
          延迟 (ms){" "}
          <input
            className={shared.input}
            type="number"
            min={0}
            step={100}
            value={latencyMs}
            aria-label="图片延迟"
            onChange={(e) => service.setSwitches({ latencyMs: Number(e.target.value) || 0 })}
          />
        </label>
        <label>
          失败率{" "}
          <input
            className={shared.input}
            type="number"
            min={0}
            max={1}
            step={0.1}
            value={failRate}
            aria-label="图片失败率"
            onChange={(e) => service.setSwitches({ failRate: Number(e.target.value) || 0 })}
          />
        </label>
        <label>
          <input type="checkbox" checked={service.trafficSave} aria-label="省流量" onChange={(e) => service.setTrafficSave(e.target.checked)} /> 省流量
        </label>
      </div>
      <div className={shared.section}>
        <div className={shared.row}>
          <button type="button" className={shared.button} onClick={() => void service.sendMemoryWarning().then(() => setSent("内存警告已发送"))}>
            内存警告
          </button>
          <input className={shared.input} value={limits.size} aria-label="缓存张数" onChange={(e) => setLimits({ ...limits, size: e.target.value })} />
          <input
            className={shared.input}
            value={limits.byteSize}
            aria-label="缓存字节"
            onChange={(e) => setLimits({ ...limits, byteSize: e.target.value })}
          />
          <button type="button" className={shared.button} onClick={sendLimits}>
            发送缓存上限
          </button>
        </div>
        {sent && <span className={shared.meta}>{sent}</span>}
      </div>
      <div className={shared.section}>
        <p className={shared.heading}>
          宿主通道图片 {fetches.length} <span className={shared.meta}>(页面直接加载的图片不经过宿主, 不在此列)</span>
        </p>
        <ul className={shared.list}>
          {fetches
            .slice(-SHOWN)
            .reverse()
            .map((f) => (
              <li key={f.requestId + f.streamName} className={shared.item}>
                <span className={f.outcome === "failed" ? shared.error : undefined}>{OUTCOME_LABELS[f.outcome]}</span>{" "}
                <span className={shared.mono}>{f.url}</span>{" "}
                <span className={shared.meta}>
                  {f.width}×{f.height} · {f.bytes} 字节
                </span>
              </li>
            ))}
        </ul>
      </div>
    </div>
  );
}
