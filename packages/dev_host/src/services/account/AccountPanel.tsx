/*
 * Draws the host's account state and turns clicks into calls on `AccountService`, keeping no state
 * of its own. Every render reads `loginPending`, `currentUser()` and `users()` afresh from the
 * service. When the module has a login request waiting, picking a user answers it through `signIn`
 * and the back button answers it through `cancelLogin`.
 */
import styles from "../shared/panel.module.css";
import { useVersion } from "../shared/use-version.ts";
import type { AccountService } from "./account.ts";

export function AccountPanel({ account }: { account: AccountService }) {
  // The service changes in place behind an unchanged prop, so React alone has no reason to render
  // again after a sign-in.
  useVersion(account);
  // Null when signed out. The blank-id account shows in the top row, yet matches no entry in the
  // list, so every button there still offers a login.
  const current = account.currentUser();
  return (
    <div className={styles.panel} data-testid="account-panel">
      {account.loginPending && (
        <div className={styles.row} role="status">
          <strong>模块打开了登录页：</strong>选择一个用户登录，或
          <button type="button" className={styles.button} onClick={() => account.cancelLogin()}>
            返回
          </button>
        </div>
      )}
      {current ? (
        <div className={styles.row}>
          <img className={styles.avatar} src={current.headImgUrl} alt="" />
          <div>
            <div>
              <strong>{current.name}</strong> {current.isShop && <span className={styles.meta}>商家</span>}
            </div>
            <div className={`${styles.mono} ${styles.meta}`}>{current.id}</div>
          </div>
          <button type="button" className={styles.button} onClick={() => account.signOut()}>
            退出登录
          </button>
        </div>
      ) : (
        <div className={styles.muted}>未登录</div>
      )}
      <ul className={styles.list}>
        {account.users().map((user, index) => (
          <li key={user.id} className={styles.item}>
            <div className={styles.row}>
              <img className={styles.avatar} src={user.headImgUrl} alt="" />
              <span>
                {index}. {user.name} <span className={`${styles.mono} ${styles.meta}`}>{user.id}</span>
              </span>
              <button
                type="button"
                className={styles.button}
                aria-pressed={current?.id === user.id}
                onClick={() => account.signIn(user.id)}
              >
                {current?.id === user.id ? "当前" : "登录"}
              </button>
            </div>
          </li>
        ))}
      </ul>
      <div className={styles.row}>
        <button type="button" className={styles.button} onClick={() => account.reset()}>
          重置账号数据
        </button>
      </div>
    </div>
  );
}
