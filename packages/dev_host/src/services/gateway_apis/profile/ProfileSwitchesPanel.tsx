// Switches of the profile and club servers: the business code of every member chat start and of the
// profile head, and a reset of the kept state (blacklists, groups, painted pixels).
import { useReducer } from "react";
import styles from "../../shared/panel.module.css";
import { profileServerState } from "./index.ts";

const START_CHAT_CODES = [3000, 3001, 3002, 3003, 3004, 3005, 3006, 3007, 3008, 3009, 3010, 3011];
const HEAD_CODES = [1702, 500];

export function ProfileSwitchesPanel() {
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const { switches } = profileServerState;
  const pick = (value: string): number | null => (value === "" ? null : Number(value));
  return (
    <div className={styles.panel} data-testid="profile-switches-panel">
      <section className={styles.section}>
        <h3 className={styles.heading}>成员私信（purple.startChat 1.0）</h3>
        <label className={styles.row}>
          <span>每次都答复</span>
          <select
            value={switches.startChatCode ?? ""}
            data-testid="profile-start-chat-code"
            onChange={(e) => {
              switches.startChatCode = pick(e.target.value);
              refresh();
            }}
          >
            <option value="">按种子成员答复（群聊 id 或其代码）</option>
            {START_CHAT_CODES.map((code) => (
              <option key={code} value={code}>
                {code}
              </option>
            ))}
          </select>
        </label>
      </section>
      <section className={styles.section}>
        <h3 className={styles.heading}>个人主页头部（seller.getPersonalPageHead 1.2）</h3>
        <label className={styles.row}>
          <span>每次都答复</span>
          <select
            value={switches.headCode ?? ""}
            data-testid="profile-head-code"
            onChange={(e) => {
              switches.headCode = pick(e.target.value);
              refresh();
            }}
          >
            <option value="">正常</option>
            {HEAD_CODES.map((code) => (
              <option key={code} value={code}>
                {code === 1702 ? "1702（该用户已注销）" : `${code}（服务繁忙）`}
              </option>
            ))}
          </select>
        </label>
      </section>
      <section className={styles.section}>
        <div className={styles.row}>
          <span>黑名单 {[...profileServerState.blacklists.values()].reduce((n, list) => n + list.size, 0)} 人 · 已开私信群 {profileServerState.memberGroups.size} 个 · 画过像素 {profileServerState.drawHistory.length} 次</span>
          <button
            type="button"
            className={styles.button}
            onClick={() => {
              profileServerState.reset();
              refresh();
            }}
          >
            重置
          </button>
        </div>
      </section>
    </div>
  );
}
