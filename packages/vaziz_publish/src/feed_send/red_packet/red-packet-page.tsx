// "kru/feed_red_packet": the total, count and message of a post's red packet, checked as they are
// typed; saving answers the settings, "取消红包" answers zeros after an alert, back answers nothing.
import { useEffect, useReducer, useRef, type ChangeEvent, type ReactNode } from "react";
import { useHybridNavigator, type HybridNavigatorState } from "@kru/hybrid_router";
import type { RoutePageProps } from "../../common/route-page-props.ts";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useOwned } from "@kru/toolkit/lifecycle";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { APP_WEB_HOST } from "@kru/vaziz_base/business/app_config";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { QlPriceStyle } from "@kru/vaziz_base/ui/ql_price";
import type { QLTextEditingController } from "@kru/vaziz_base/ui/text_field";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { VAppBar } from "@kru/vaziz_base/widgets/appbar";
import { showCupertinoAlert } from "./red-packet-alert.tsx";
import { RED_PACKET_DEFAULT_DESC, RED_PACKET_MESSAGE_TOAST, RedPacketState, SAVED_TOAST, type RedPacketTip } from "./red-packet-state.ts";
import styles from "./red-packet-page.module.css";
import { assetUrl } from "@kru/veviz_ezavuzoz";

export const RED_PACKET_TITLE = "发红包";
export const RED_PACKET_RULES_TEXT = "规则说明";
export const RED_PACKET_SAVE_TEXT = "把红包塞进视频";
export const RED_PACKET_CANCEL_TEXT = "取消红包";
export const CANCEL_ALERT_TITLE = "确定要取消红包吗";
export const CANCEL_ALERT_CONTENT = "确定取消后，该动态下将看不到此红包";
/** The rules page: a static operations page on the app's web host (a setting). */
export const redPacketSettings = { rulesUrl: `${APP_WEB_HOST}/m/feed-red-packet/rules.html?showTitle=1` };
export const RED_PACKET_PING_ASSET = "packages/veviz_ezavuzoz/assets/images/feed_send_red_packet_ping.png";
const PING_URL = assetUrl("images/feed_send_red_packet_ping.png");

const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "vaziz_publish", context });

/**
 * Takes the focus from a text input, which also puts away an on-screen keyboard. Focus on anything
 * else, such as a button, is left alone.
 */
function blurInputs(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && (active.tagName === "INPUT" || active.tagName === "TEXTAREA")) active.blur();
}

/** Hands an input's edit to its controller and keeps on screen only what the controller kept. */
function edit(controller: QLTextEditingController, event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>): void {
  const el = event.currentTarget;
  // The DOM allows a null selection for inputs that have none; the caret is then taken to be at
  // the end of the text.
  const kept = controller.applyEdit({ text: el.value, selectionStart: el.selectionStart ?? el.value.length, selectionEnd: el.selectionEnd ?? el.value.length });
  // The element is written to just when the controller changed the edit, for example "1.239" kept
  // as "1.23". Assigning value can move the caret, so the kept selection is restored after it and
  // not before.
  if (kept.text !== el.value) {
    el.value = kept.text;
    el.setSelectionRange(kept.selectionStart, kept.selectionEnd);
  }
}

function Tip({ tip, testId }: { tip: RedPacketTip; testId: string }) {
  return (
    <div className={tip.valid ? styles.tip : styles.tipInvalid} data-testid={testId} data-valid={tip.valid}>
      {tip.text}
    </div>
  );
}

export function RedPacketPage({ args }: RoutePageProps): ReactNode {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  // Holds the navigator of the latest render. close() may run from an older render's closure, as
  // when cancel() resumes after its alert, and would otherwise use the navigator that render
  // captured.
  const latestNavigator = useRef<HybridNavigatorState | null>(navigator);
  useEffect(() => {
    latestNavigator.current = navigator;
  });
  const state = useOwned(
    () => new RedPacketState(args),
    (owned) => owned.dispose(),
  );
  // RedPacketState changes in place, which React cannot see; raising this counter is what makes
  // the tips, the total and the save button follow an edit.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Set once the page has been popped. It is a ref so that closures from every render share it,
  // and a second press during the closing cannot pop the page underneath.
  const closed = useRef(false);
  const close = (answer?: unknown) => {
    const context = latestNavigator.current;
    // Without a navigator closed stays false, so a later call can still close the page.
    if (closed.current || !context) return;
    closed.current = true;
    context.pop(answer);
  };

  // Declared after the effect that fills latestNavigator; effects run in order, so close() finds
  // the current navigator here.
  useEffect(() => {
    // Without both limits nothing can be checked: the page goes before it shows anything.
    if (!state.hasLimits) close();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, on opening
  }, []);

  // Stands below all the hooks, since React needs the same hooks in the same order on each render.
  if (!state.hasLimits) return null;

  // Evaluated in this order on every rebuild: the total's tip reads nothing the count's sets.
  const moneyTip = state.getMaxMoneyTips();
  const countTip = state.getMaxCountTips();
  // Worked out during rendering and captured by save(), so a press is judged by the same verdict
  // the button displays.
  const ok = state.isRedPacketOK();

  const save = () => {
    // The button is marked with aria-disabled and not disabled, so clicks still arrive and must be
    // refused here.
    if (!ok) return;
    blurInputs();
    void UTPlugin.trackClickEvent("redEnvelopesSuccess", { context: route }).catch(report("while tracking redEnvelopesSuccess"));
    // Read from the state at the press, so it includes a message typed since the last render,
    // although message edits do not rebuild.
    const answer = state.answer();
    if (navigator) void KRUToast.showText(navigator, SAVED_TOAST);
    close(answer);
  };
  const cancel = async () => {
    if (!navigator) return;
    const sure = await showCupertinoAlert(navigator, CANCEL_ALERT_TITLE, CANCEL_ALERT_CONTENT, [
      { text: "我再想想", color: "#333333", value: false },
      { text: "确定", color: "#ff1f50", value: true },
    ]);
    // Both false and null, the back key, keep the page open with its inputs. A confirmed cancel
    // answers zeros, which sets it apart from going back, where the answer is undefined.
    if (sure === true) close(RedPacketState.cancelAnswer());
  };
  const openRules = () => {
    // The address is read from redPacketSettings at each tap, so a changed setting applies without
    // a rebuild.
    if (navigator) void KRURouteHelper.toStaticH5(navigator, redPacketSettings.rulesUrl).catch(report("while opening the red packet rules"));
  };

  return (
    <div className={styles.page} data-testid="red-packet-page">
      <VAppBar
        title={RED_PACKET_TITLE}
        onBack={() => close()}
        actions={[
          <button key="rules" type="button" className={styles.rules} onClick={openRules} data-testid="red-packet-rules">
            {RED_PACKET_RULES_TEXT}
          </button>,
        ]}
      />
      <div
        className={styles.body}
        data-testid="red-packet-body"
        onClick={(event) => {
          // A tap beside the inputs drops the focus. A tap on a row's label blurs first, but the
          // label's default action then focuses its input and sends a second click whose target is
          // that INPUT, so the focus stays.
          const target = event.target as HTMLElement;
          if (target.tagName !== "INPUT" && target.tagName !== "TEXTAREA") blurInputs();
        }}
        onWheel={blurInputs}
        onTouchMove={blurInputs}
      >
        <div className={styles.box}>
          <label className={styles.row}>
            <span className={styles.label}>总金额</span>
            <img className={styles.ping} src={PING_URL} data-asset={RED_PACKET_PING_ASSET} width={16} height={16} alt="" draggable={false} />
            <input
              className={styles.input}
              inputMode="decimal"
              placeholder="0.00"
              value={state.moneyController.text}
              size={Math.max(4, state.moneyController.text.length)}
              data-testid="red-packet-money"
              onChange={(event) => {
                // The controller has to take the edit before the rebuild, because the input is
                // controlled by the controller's text; without the rebuild React would put the
                // previously rendered value back.
                edit(state.moneyController, event);
                rebuild();
              }}
            />
            <span className={styles.unit}>元</span>
          </label>
        </div>
        <Tip tip={moneyTip} testId="red-packet-money-tip" />
        <div className={styles.box}>
          <label className={styles.row}>
            <span className={styles.label}>红包个数</span>
            <input
              className={styles.input}
              inputMode="numeric"
              placeholder="填写个数"
              value={state.countController.text}
              data-testid="red-packet-count"
              onChange={(event) => {
                // Rebuilds for the total's sake too: the minimum per packet depends on the count,
                // so a new count can change the tip above.
                edit(state.countController, event);
                rebuild();
              }}
            />
            <span className={styles.unit}>个</span>
          </label>
        </div>
        <Tip tip={countTip} testId="red-packet-count-tip" />
        <div className={styles.messageBox}>
          <textarea
            className={styles.message}
            rows={5}
            placeholder={RED_PACKET_DEFAULT_DESC}
            defaultValue={state.messageController.text}
            aria-label="红包留言"
            data-testid="red-packet-message"
            onFocus={() => void UTPlugin.trackClickEvent("copyWriting", { context: route }).catch(report("while tracking copyWriting"))}
            // A message changes neither tip nor button: no rebuild.
            onChange={(event) => {
              // The textarea has a defaultValue and is otherwise uncontrolled, so edit() is what
              // puts a shortened message back on screen. The limit is asked about afterwards,
              // since this very edit may have hit it; asking also clears the mark, even when there
              // is no navigator to show a toast.
              edit(state.messageController, event);
              if (state.takeMessageLimitHit() && navigator) void KRUToast.showText(navigator, RED_PACKET_MESSAGE_TOAST);
            }}
          />
        </div>
        <div className={styles.total} data-testid="red-packet-total">
          <span style={QlPriceStyle.medium({ fontSize: 24, color: 0xff333333 })}>¥</span>
          <span className={styles.totalNumber} style={QlPriceStyle.medium({ fontSize: 44, color: 0xff333333 })}>
            {state.moneyYuan.toFixed(2)}
          </span>
        </div>
        <div className={styles.buttons}>
          {state.isNewRedPacket ? null : (
            <button type="button" className={styles.cancel} onClick={() => void cancel()} data-testid="red-packet-cancel">
              {RED_PACKET_CANCEL_TEXT}
            </button>
          )}
          <button type="button" className={ok ? styles.save : styles.saveDisabled} aria-disabled={!ok} onClick={save} data-testid="red-packet-save">
            {RED_PACKET_SAVE_TEXT}
          </button>
        </div>
      </div>
    </div>
  );
}
