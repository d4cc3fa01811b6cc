// "风险提示": why a send was refused (the user's goods or shop have a violation record), with links
// to the record, the publishing rules and customer service.
import { useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { GeneralDialogRoute, type PopupTransitionTarget } from "@kru/toolkit/navigation";
import type { AnimationController } from "@kru/toolkit/animation";
import { ConfigPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { dialogNavigatorOf, isContextMounted, type DialogContext } from "@kru/vaziz_base/ui/dialog";
import { popOwnRoute } from "@kru/vaziz_base/ui/dialog_v2";
import { FeedSendRiskDO } from "./feed-send-risk-do.ts";
import styles from "./feed-send-risk-dialog.module.css";
import { assetUrl } from "@kru/veviz_ezavuzoz";

const LIBRARY = "vaziz_publish";
export const FEED_SEND_RISK_CLOSE_ASSET = "packages/veviz_ezavuzoz/assets/images/feed_send_risk_close.png";
const CLOSE_URL = assetUrl("images/feed_send_risk_close.png");
export const FEED_SEND_RISK_MESSAGE = "抱歉，你的商品或店铺有违规记录，暂时不能使用该商品，你可以";

export interface FeedSendRiskDialogProps {
  model: FeedSendRiskDO;
  onClose: () => void;
}

/**
 * Takes the context first and the error second, so one call both fits straight into a catch() and
 * can be invoked at once with an Error made here.
 */
const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: LIBRARY, context });

/**
 * The card never closes itself: its close button calls onClose, which the opener supplies, while
 * the three links leave the dialog open beneath whatever they open. Failures to open a page or the
 * dialler are reported and change nothing on the card.
 */
export function FeedSendRiskDialog({ model, onClose }: FeedSendRiskDialogProps) {
  const navigator = useHybridNavigator();
  const openWeb = (url: string) => {
    // The promise is deliberately not awaited, so the catch is needed to keep a failed opening
    // from becoming an unhandled rejection.
    void KRURouteHelper.toStaticH5(navigator, url).catch(report("while opening a page of the risk dialog"));
  };
  const dial = () => {
    // The address is derived on each tap from the configured text. "+86 400 1" loses its blanks
    // and its leading plus and becomes "tel:+864001", while "abc" gives null and is reported below
    // without reaching the host.
    const address = model.dialAddress;
    if (address === null) {
      report("while dialling customer service")(new Error(`Could not launch tel:+${model.customPhone}: not a phone number`));
      return;
    }
    // The host hands a "tel:" page to the system's dialler.
    void KRURouteHelper.toNative(navigator, { url: address, dial: true })
      .then((opened) => {
        // A null answer counts as a failure too. Throwing here sends it to the same catch as a
        // rejected call, so both are reported under one context.
        if (opened === null) throw new Error(`Could not launch ${address}`);
      })
      .catch(report("while dialling customer service"));
  };
  return (
    <div className={styles.card} role="dialog" aria-label="风险提示" data-testid="feed-send-risk-dialog">
      <div className={styles.header}>
        <span className={styles.title}>风险提示</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose} data-testid="feed-send-risk-close">
          <img src={CLOSE_URL} data-asset={FEED_SEND_RISK_CLOSE_ASSET} width={24} height={24} alt="" draggable={false} />
        </button>
      </div>
      <p className={styles.message}>{FEED_SEND_RISK_MESSAGE}</p>
      <RiskLink text={model.violationText} onTap={() => openWeb(model.violationUrl)} testId="feed-send-risk-violation" />
      <RiskLink text={model.publishText} onTap={() => openWeb(model.publishUrl)} testId="feed-send-risk-publish" />
      <RiskLink text={model.customText} onTap={dial} testId="feed-send-risk-custom" />
    </div>
  );
}

function RiskLink({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <>
      <div className={styles.divider} />
      <button type="button" className={styles.link} onClick={onTap} data-testid={testId}>
        {text}
      </button>
    </>
  );
}

// The card comes in decelerating over 100 ms, as a dialog's inset does.
function insetTransition(target: PopupTransitionTarget, animation: AnimationController): void {
  // The barrier fades linearly with t while the card follows the eased value, which runs ahead of
  // it: at t = 0.5 the barrier has opacity 0.5 and the card 1 - 0.5 * 0.5 = 0.75.
  const t = animation.value;
  const eased = 1 - (1 - t) * (1 - t);
  target.barrier.style.opacity = String(t);
  target.page.style.opacity = String(eased);
  // The scale runs from 0.96 to exactly 1, so the card rests at its natural size; at t = 0.5 it is
  // 0.96 + 0.04 * 0.75 = 0.99.
  target.page.style.transform = `scale(${0.96 + 0.04 * eased})`;
}

/** Shows the dialog over the page (a tap outside closes it); resolves once it has closed. */
export async function showFeedSendRiskDialog(context: DialogContext, model: FeedSendRiskDO): Promise<void> {
  // Without a navigator nothing is shown and the promise still resolves, so a caller cannot tell
  // this from a dialog that was shown and closed.
  const navigator = dialogNavigatorOf(context);
  if (!navigator) return;
  // The type is written out because pageBuilder refers to route inside route's own initialiser.
  // The reference is read when the close button is pressed, by which time the constant has been
  // assigned.
  const route: GeneralDialogRoute = new GeneralDialogRoute({
    barrierColor: "rgba(0, 0, 0, 0.54)",
    barrierDismissible: true,
    barrierLabel: "关闭",
    transitionDurationMs: 100,
    settings: { name: "FeedSendRiskDialog" },
    transitionPainter: insetTransition,
    pageBuilder: () => (
      <div className={styles.centre}>
        <FeedSendRiskDialog model={model} onClose={() => popOwnRoute(route, null)} />
      </div>
    ),
  });
  // The route's result is dropped: closing by the button and by a tap outside look the same to the
  // caller.
  await navigator.push(route);
}

/**
 * The page's side of a send refused with code 1610: the dialog from "FeedRiskConfig"; nothing when
 * the configuration is absent or blank, or cannot be read (then reported).
 */
export async function showFeedSendRiskDialogFromConfig(context: DialogContext): Promise<void> {
  // Declared outside the try so that the try covers just the reading and parsing; an error while
  // showing the dialog goes on to the caller instead of being reported as a configuration error.
  let model: FeedSendRiskDO | null;
  try {
    // The await has to stay inside the try, or a rejected read would escape the catch below.
    model = FeedSendRiskDO.fromConfigText(await ConfigPlugin.getConfig("FeedRiskConfig"));
  } catch (error) {
    report("while reading FeedRiskConfig")(error);
    return;
  }
  // The mounted check comes after the await because the page may have gone while the configuration
  // was being read; a dialog must not be pushed from a context that has left.
  if (model === null || !isContextMounted(context)) return;
  await showFeedSendRiskDialog(context, model);
}
