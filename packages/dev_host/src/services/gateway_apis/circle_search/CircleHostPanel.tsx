// The circle page's host side: its examples by viewer (signing in or out first), and the host's
// and web pages' messages an open circle page listens to.
import type { AccountService } from "../../account/account.ts";
import type { BridgeService } from "../../bridges/bridge-services.ts";
import styles from "../../shared/panel.module.css";
import { CIRCLE_EXAMPLES, CIRCLE_HOST_SIGNALS, sendCircleSignal, type CircleExample } from "./circle-host.ts";

const ROUTE = "kru/circle_detail";

/**
 * The account is switched only when its state differs from the example's, so a signed-in example
 * keeps whichever user is already there. The switch is called before the page is opened.
 */
function openExample(account: AccountService, example: CircleExample): void {
  if (example.signedIn && account.currentUser() === null) account.signIn();
  if (!example.signedIn && account.currentUser() !== null) account.signOut();
  // The global is optional and read at click time. Without it a click can still change the sign-in
  // state, but opens no page.
  const open = (window as { devHost?: { openRoute?: (pageName: string, args: unknown) => Promise<unknown> } }).devHost?.openRoute;
  // A rejected open is dropped here, so it neither reaches the panel nor becomes an unhandled
  // rejection.
  if (typeof open === "function") void open(ROUTE, example.args).catch(() => undefined);
}

/**
 * Holds no state of its own. Both button rows are built from their lists, so a new entry there
 * needs no change here; its id must be unique within the list, as it serves as React key and test
 * id.
 */
export function CircleHostPanel({ bridges, account }: { bridges: BridgeService; account: AccountService }) {
  return (
    <div data-testid="circle-host-panel">
      <section className={styles.section}>
        <h3 className={styles.heading}>打开圈子页</h3>
        <div className={styles.row}>
          {CIRCLE_EXAMPLES.map((example) => (
            <button key={example.id} type="button" className={styles.button} data-testid={`circle-example-${example.id}`} onClick={() => openExample(account, example)}>
              {example.label}
            </button>
          ))}
        </div>
      </section>
      <section className={styles.section}>
        <h3 className={styles.heading}>宿主与网页发给圈子页</h3>
        <div className={styles.row}>
          {CIRCLE_HOST_SIGNALS.map((signal) => (
            <button key={signal.id} type="button" className={styles.button} data-testid={`circle-signal-${signal.id}`} onClick={() => void sendCircleSignal(bridges, signal.id).catch(() => undefined)}>
              {signal.label}
            </button>
          ))}
        </div>
      </section>
    </div>
  );
}
