import { useState } from "react";
import { formatTime, formatValue } from "../../util/format.ts";
import styles from "../shared/panel.module.css";
import { useVersion } from "../shared/use-version.ts";
import type { BridgeService, NfcRecord } from "./bridge-services.ts";
import { NFT_TAP_ROLES, nftTap, type NftTapRole } from "../gateway_apis/nft/nft-tag-taps.ts";
import { nftServer } from "../gateway_apis/nft/nft-server.ts";

/** What each certificate tag of the seed is, as the panel lists them. */
const NFT_TAP_LABELS: Record<string, string> = {
  doll: "娃娃凭证（N424.）",
  videoDoll: "视频娃娃凭证",
  starCard: "星卡凭证（N424.）",
  elsewhere: "已被他人绑定",
  foreign: "别的域名",
  textOnly: "只有文本记录",
  noTarget: "没有 targetUrl",
  blankId: "空白 id",
  sdmWithoutC: "N424. 缺 c",
  unreadable: "读不出的记录",
};
/** The host's notice that its shortcut sheet closed, which the certificate's eggs resume on. */
const SHORTCUT_DISMISSED = "kXAVOOpenShortcutViewDismissNotification";

const SHOWN = 200;

const DIRECTION_LABELS: Record<string, string> = { "module→host": "模块 → 宿主", "host→module": "宿主 → 模块" };

/** The JSON typed into a field, or the text itself when it is not JSON. */
function parseLoose(text: string): unknown {
  if (text.trim() === "") return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function useSender(): [string | null, (run: () => Promise<unknown>) => void] {
  const [status, setStatus] = useState<string | null>(null);
  const send = (run: () => Promise<unknown>) => {
    setStatus("…");
    run().then(
      (reply) => setStatus(`答复 ${formatValue(reply)}`),
      (error: unknown) => setStatus(`失败 ${error instanceof Error ? error.message : String(error)}`),
    );
  };
  return [status, send];
}

function Field({ label, value, onChange, wide }: { label: string; value: string; onChange: (v: string) => void; wide?: boolean }) {
  return (
    <input
      className={styles.input}
      style={wide ? { flex: 1 } : undefined}
      aria-label={label}
      placeholder={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}

function Toggle({ label, on, onChange }: { label: string; on: boolean; onChange: (on: boolean) => void }) {
  return (
    <button type="button" className={styles.button} aria-pressed={on} onClick={() => onChange(!on)}>
      {label}
    </button>
  );
}

export function BridgesPanel({ service }: { service: BridgeService }) {
  useVersion(service);
  const state = service.state;
  const [status, send] = useSender();
  const [jsId, setJsId] = useState("updateCircleInfo");
  const [jsData, setJsData] = useState('{"circleId": 7}');
  const [route, setRoute] = useState("purpleClubPaySuccess");
  const [routeValue, setRouteValue] = useState('{"orderId": "1"}');
  const [noteName, setNoteName] = useState("kFollowUserNotification");
  const [noteParam, setNoteParam] = useState('{"userId": "10001", "follow": true}');
  const [tagId, setTagId] = useState("04:A2:2B:92:5C:64:80");
  const [tagPayload, setTagPayload] = useState('[{"type": "uri", "data": "https://nfc.kru.example/c/1"}]');
  const [tagUniqueId, setTagUniqueId] = useState("");
  const [nftRole, setNftRole] = useState<NftTapRole>("doll");
  const [tcoins, setTcoins] = useState("12");

  const tap = () => {
    const records = parseLoose(tagPayload);
    const list: NfcRecord[] = Array.isArray(records) ? (records as NfcRecord[]) : [{ type: "text", data: String(records ?? "") }];
    send(() => service.tapNfc(tagId, list, tagUniqueId === "" ? undefined : tagUniqueId));
  };

  return (
    <div className={styles.panel} data-testid="bridges-panel">
      <section className={styles.section}>
        <h3 className={styles.heading}>网页桥</h3>
        <div className={styles.row}>
          <Field label="标识" value={jsId} onChange={setJsId} />
          <Field label="数据 (JSON)" value={jsData} onChange={setJsData} wide />
          <button type="button" className={styles.button} onClick={() => send(() => service.sendJsBridgeMessage(jsId, parseLoose(jsData)))}>
            发送网页消息
          </button>
        </div>
        <span className={styles.meta}>已注册: {state.jsIdentifiers.join(", ") || "无"}</span>
        {state.pendingJsRequests.map((request) => (
          <div key={request.uuid} className={styles.row}>
            <span className={styles.mono}>
              {request.identifier} {formatValue(request.param)}
            </span>
            <button type="button" className={styles.button} onClick={() => send(() => service.answerJsBridge(request.uuid, true, { data: {} }))}>
              成功
            </button>
            <button type="button" className={styles.button} onClick={() => send(() => service.answerJsBridge(request.uuid, false, { msg: "失败" }))}>
              失败
            </button>
          </div>
        ))}
      </section>

      <section className={styles.section}>
        <h3 className={styles.heading}>消息与通知</h3>
        <div className={styles.row}>
          <Field label="路由" value={route} onChange={setRoute} />
          <Field label="值 (JSON)" value={routeValue} onChange={setRouteValue} wide />
          <button type="button" className={styles.button} onClick={() => send(() => service.sendMessage(route, parseLoose(routeValue)))}>
            发送消息
          </button>
        </div>
        <span className={styles.meta}>已观察: {state.messageRoutes.join(", ") || "无"}</span>
        <div className={styles.row}>
          <Field label="通知名" value={noteName} onChange={setNoteName} />
          <Field label="参数 (JSON)" value={noteParam} onChange={setNoteParam} wide />
          <button type="button" className={styles.button} onClick={() => send(() => service.sendNotification(noteName, parseLoose(noteParam)))}>
            发送通知
          </button>
        </div>
        <span className={styles.meta}>已观察: {state.notificationNames.join(", ") || "无"}</span>
      </section>

      <section className={styles.section}>
        <h3 className={styles.heading}>系统通知、NFC 与设备</h3>
        <div className={styles.row}>
          <Toggle label="系统通知已开启" on={state.noticeOpen} onChange={(on) => service.update({ noticeOpen: on })} />
          <Toggle label="设置页返回已开启" on={state.noticePageAnswer} onChange={(on) => service.update({ noticePageAnswer: on })} />
          <Toggle label="NFC 支持" on={state.nfcSupported} onChange={(on) => service.update({ nfcSupported: on })} />
          <Toggle label="NFC 已开启" on={state.nfcEnabled} onChange={(on) => service.update({ nfcEnabled: on })} />
          <Toggle label="麦克风已授权" on={state.microphoneGranted} onChange={(on) => service.update({ microphoneGranted: on })} />
          <Toggle label="麦克风请求时允许" on={state.microphonePromptGrants} onChange={(on) => service.update({ microphonePromptGrants: on })} />
          <Toggle label="麦克风权限服务出错" on={state.microphoneFails} onChange={(on) => service.update({ microphoneFails: on })} />
          <label className={styles.meta}>
            定位权限
            <select
              data-testid="bridge-location-permission"
              value={state.locationPermission >= 1 ? 1 : state.locationPermission === 0 ? 0 : -1}
              onChange={(event) => service.update({ locationPermission: Number(event.target.value) })}
            >
              <option value={1}>已允许 (1)</option>
              <option value={0}>已拒绝 (0)</option>
              <option value={-1}>未决定 (-1)</option>
            </select>
          </label>
          <Toggle label="定位弹窗允许" on={state.locationPromptGrants} onChange={(on) => service.update({ locationPromptGrants: on })} />
          <Toggle label="定位服务出错" on={state.locationFails} onChange={(on) => service.update({ locationFails: on })} />
        </div>
        <div className={styles.row}>
          <Field label="标签 id" value={tagId} onChange={setTagId} />
          <Field label="唯一 id" value={tagUniqueId} onChange={setTagUniqueId} />
          <Field label="记录 (JSON)" value={tagPayload} onChange={setTagPayload} wide />
          <button type="button" className={styles.button} onClick={tap}>
            触碰标签
          </button>
        </div>
        <div className={styles.row}>
          <label className={styles.meta}>
            数字凭证标签
            <select data-testid="bridge-nft-role" value={nftRole} onChange={(event) => setNftRole(event.target.value as NftTapRole)}>
              {NFT_TAP_ROLES.map((role) => (
                <option key={role} value={role}>
                  {NFT_TAP_LABELS[role] ?? role}
                </option>
              ))}
            </select>
          </label>
          <button
            type="button"
            className={styles.button}
            onClick={() =>
              send(async () => {
                const tagTap = await nftTap(nftRole);
                return service.tapNfc(tagTap.nTagId, tagTap.records, tagUniqueId === "" ? undefined : tagUniqueId);
              })
            }
          >
            触碰凭证标签
          </button>
          <button type="button" className={styles.button} onClick={() => send(() => service.sendNotification(SHORTCUT_DISMISSED, {}))}>
            快捷面板关闭
          </button>
          <Field label="T币余额" value={tcoins} onChange={setTcoins} />
          <button type="button" className={styles.button} onClick={() => send(async () => nftServer.setEveryBalance(Number(tcoins === "" ? Number.NaN : tcoins)))}>
            设为每个账号的余额
          </button>
        </div>
        <span className={styles.meta}>监听: {state.nfcListeningFor ?? "未开始"}</span>
      </section>

      {status !== null && <span className={styles.meta}>{status}</span>}
      <div className={styles.row}>
        <span className={styles.meta}>共 {service.log.list().length} 条</span>
        <button type="button" className={styles.button} onClick={() => service.log.clear()}>
          清空
        </button>
      </div>
      <ul className={styles.list}>
        {service.log
          .list()
          .slice(-SHOWN)
          .reverse()
          .map((e) => (
            <li key={e.seq} className={styles.item}>
              <span>
                <span className={styles.meta}>{formatTime(e.time)}</span> <strong>{e.method}</strong> <span className={styles.meta}>{e.channel} {DIRECTION_LABELS[e.direction] ?? e.direction}</span>
              </span>
              <pre className={`${styles.mono} ${styles.meta}`}>{formatValue(e.args)}</pre>
              {e.outcome && (
                <pre className={`${styles.mono} ${"error" in e.outcome ? styles.error : styles.meta}`}>
                  {"error" in e.outcome ? e.outcome.error : `→ ${formatValue(e.outcome.reply)}`}
                </pre>
              )}
            </li>
          ))}
      </ul>
    </div>
  );
}
