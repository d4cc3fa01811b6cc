// A locked easter egg: the shared locked-box video over the certificate's colours, the price and
// the unlock button; a paid unlock plays the celebration and the two unlock animations, then the
// title area swaps in the unlocked egg.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { KruIcon } from "@kru/kru_font_icon";
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { KRUVideoPlugin } from "@kru/vaziz_base/plugin/small_channels";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import type { LockEffect, NftDetailModel } from "../../../../model/index.ts";
import { parseSupportFontColor, parseToDecoration } from "../../../../util/nfc-colors.ts";
import { linkKindOf, openAllowedLink } from "../../../../util/nfc-links.ts";
import { NFC_PICTURES } from "../../../../util/nfc-pictures.ts";
import { nfcPreloadTransparentVideo } from "../../../../util/nfc-preload.ts";
import { ChargeSuccessWidget } from "../../bottom/charge-success-widget.tsx";
import { BackgroundMediaType, backgroundMediaTypeFromEffectType, balanceText, canUnlockByTime, unlockTimeText } from "./nfc-egg-media.ts";
import { NfcEggUnlocker, TOO_EARLY_TEXT } from "./nfc-egg-unlock.ts";
import { useNfcEggResources, type NfcTransparentVideoController } from "./nfc-egg-resources.ts";
import { NfcEasterEggBackgroundLayer } from "./nfc-easter-egg-background.tsx";
import { PlayOnceLottie } from "../../../../../utils/play-once-lottie.tsx";
import { useOverlayLayer } from "./nfc-overlay-layer.ts";
import { NfcTransparentVideoWidget } from "./nfc-transparent-video-widget.tsx";
import styles from "./egg.module.css";

export const HOLLOW_LOTTIE = "lottie/nft_unlock_hollow/data.json";
export const LIGHT_LOTTIE = "lottie/nft_unlock_light/data.json";
export const T_COIN_ICON = "images/ic_homepage_t_coin.png";
/** The locked box leaves at this share of the light animation. */
const HIDE_VIDEO_AT = 0.633;

/**
 * width and height size the whole egg area; contentWidth and contentHeight size the box centred in
 * it. bottomOffset lifts the layers from the lower edge.
 */
export interface NfcEasterEggLockedContentProps {
  detailModel: NftDetailModel;
  effect: LockEffect;
  width: number;
  height: number;
  contentWidth: number;
  contentHeight: number;
  bottomOffset: number;
  overlay: ReactNode;
  /**
   * Called when the light animation completes, not when the unlock succeeds, so the parent does
   * not swap the egg in the middle of the celebration.
   */
  onUnlocked: () => void;
  isActive: boolean;
  /** The clock of the time check; the device's by default. */
  now?: () => number;
}

/**
 * Moves forward only, in the order written. A successful unlock starts "charge", and from there
 * the end of each animation starts the next stage. A refused unlock stays at "locked".
 */
type Stage = "locked" | "charge" | "hollow" | "light" | "done";
/**
 * Null means closed. The two kinds have the same shape as the unlocker's decisions, which
 * triggerUnlock stores unchanged.
 */
type Dialog = { kind: "confirm"; cost: number; balance: number } | { kind: "notEnough"; balance: number } | null;

/**
 * A head start for the media shown after the unlock. Without a url, or for a type that is not a
 * video, nothing is fetched; a failed video preload is swallowed because it must not disturb the
 * unlock.
 */
function preloadUnlocked(effect: LockEffect): void {
  const url = effect.effectUrl;
  if (!url) return;
  const type = backgroundMediaTypeFromEffectType(effect.effectType);
  if (type === BackgroundMediaType.transparentVideo) nfcPreloadTransparentVideo(url);
  else if (type === BackgroundMediaType.video) void KRUVideoPlugin.preLoadVideo(url).catch(() => undefined);
}

/**
 * A tap on the button asks the unlocker for a decision, which ends in a toast or a dialog;
 * confirming the dialog spends the coins and starts the stages. The locked video runs beside this
 * and depends on isActive, not on the outcome.
 */
export function NfcEasterEggLockedContentWidget(props: NfcEasterEggLockedContentProps): ReactNode {
  const { detailModel: model, effect, width, height, contentWidth, contentHeight, bottomOffset, overlay, onUnlocked, isActive } = props;
  const now = props.now ?? Date.now;
  const hybrid = useHybridNavigator();
  const resources = useNfcEggResources();
  // Kept between renders, so the decision and the unlock that follows go to the same instance; a
  // new model or effect gets its own.
  const unlocker = useMemo(() => new NfcEggUnlocker(model, effect), [model, effect]);
  const [stage, setStage] = useState<Stage>("locked");
  const [dialog, setDialog] = useState<Dialog>(null);
  const [hideVideo, setHideVideo] = useState(false);
  // Checked after waiting and in the animation callbacks, which may come once the egg is gone. The
  // effect sets it on every mount, since a strict mode remount runs the cleanup first.
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const effectKey = effect.effectId ?? -1;
  // Taken again from the pool each time the egg becomes the shown page.
  const controller = useMemo(() => (isActive && resources ? resources.lockedEggResources.getOrCreateTransparent(effectKey) : null), [isActive, resources, effectKey]);
  // Pauses the controller being left when the egg is hidden, its controller changes or the widget
  // unmounts. It is not disposed here, because it came from the pool and may be taken again.
  useEffect(() => () => controller?.pause(), [controller]);
  // Remembers which controller became ready instead of a plain flag, so a newly taken one counts
  // as not ready at once, without a reset, and the still picture covers the gap.
  const [readyFor, setReadyFor] = useState<NfcTransparentVideoController | null>(null);
  const ready = controller !== null && readyFor === controller;
  const onReady = useCallback(() => setReadyFor(controller), [controller]);

  const toast = (text: string) => {
    if (hybrid && mounted.current && text !== "") void KRUToast.showText(hybrid, text);
  };

  const triggerUnlock = () => {
    // Taps do nothing while a dialog is open or once the celebration has begun.
    if (stage !== "locked" || dialog) return;
    // Reads the clock at the tap, so a page left open past the unlock time is judged by the
    // present and not by its last render.
    const decision = unlocker.decide(now());
    if (decision.kind === "ignored") return;
    if (decision.kind === "tooEarly") toast(TOO_EARLY_TEXT);
    else setDialog(decision);
  };

  const confirm = async () => {
    // Closes before the request goes out, which takes this dialog's button away so that a second
    // tap cannot confirm it again.
    setDialog(null);
    const outcome = await unlocker.unlock();
    // An answer that arrives after unmounting is dropped: no toast, no preload and no stage
    // change.
    if (!mounted.current || outcome.kind === "ignored") return;
    if (outcome.kind === "refused") {
      toast(outcome.message);
      return;
    }
    // Started before the celebration, so the media can load while the three animations play.
    preloadUnlocked(effect);
    setStage("charge");
  };

  // Decides the button's label and width for this render only; a tap goes through the unlocker's
  // own decision.
  const timeCome = canUnlockByTime(effect, now());
  const supportColor = model.supportColor;
  const buttonStyle = parseToDecoration(supportColor, { borderRadius: 15 }) ?? undefined;
  const fontColor = parseSupportFontColor(model.supportFontColor);
  // Centres the box: a width of 375 with content 275 wide leaves 50 on the left.
  const boxLeft = (width - contentWidth) / 2;
  // Used twice: as the layer shown until the live video is ready, and as the video widget's own
  // placeholder.
  const still = <img className={styles.still} src={NFC_PICTURES.lockedEggStill} alt="" decoding="async" style={{ width: contentWidth, height: contentHeight }} />;
  // Being active is not enough: the pool and a controller must be there too, otherwise the still
  // picture stays. These checks also let the markup below use both without null tests.
  const showLive = isActive && controller !== null && resources !== null;
  const rulesLink = model.unlockVmsUrl?.trim() ?? "";

  const charge = stage === "charge" ? (
        <ChargeSuccessWidget
          onEnd={() => {
            if (mounted.current) setStage("hollow");
          }}
        />
      ) : null;
  const dialogView = dialog ? (<div className={styles.dialogBarrier} data-testid="nfc-egg-dialog">
          <div className={styles.dialog} role="dialog">
            <div className={styles.dialogTitle}>{dialog.kind === "confirm" ? `使用${dialog.cost}T币解锁` : "T币不足"}</div>
            <div className={styles.balanceLine}>
              当前剩余T币：
              <img src={assetUrl(T_COIN_ICON)} alt="" />
              <span>{balanceText(dialog.balance)}</span>
            </div>
            {dialog.kind === "confirm" ? (
              <div className={styles.dialogButtons}>
                <button type="button" className={styles.dialogCancel} onClick={() => setDialog(null)}>
                  取消
                </button>
                <button type="button" className={styles.dialogSure} style={{ ...(parseToDecoration(supportColor, { borderRadius: 13 }) ?? {}), color: fontColor }} onClick={() => void confirm()}>
                  解锁
                </button>
              </div>
            ) : (
              <>
                <div className={styles.dialogHint}>每日首次访问App可以获得1T币哦</div>
                <button type="button" className={styles.dialogWide} style={{ ...(parseToDecoration(supportColor, { borderRadius: 13 }) ?? {}), color: fontColor }} onClick={() => setDialog(null)}>
                  知道了
                </button>
              </>
            )}
          </div>
        </div>
      ) : null;
  // Both calls run on every render, with null when there is nothing to show, because hooks may not
  // be called conditionally.
  const chargeInPlace = useOverlayLayer(charge);
  const dialogInPlace = useOverlayLayer(dialogView);

  return (
    <div className={styles.egg} style={{ width, height }} data-testid="nfc-egg-locked" data-effect-id={String(effect.effectId ?? "")} data-stage={stage}>
      {showLive && ready ? (
        <div className={styles.layer} style={{ left: 0, bottom: bottomOffset, width, height }}>
          <NfcEasterEggBackgroundLayer detailModel={model} side={width} bottomOffset={0} />
        </div>
      ) : (
        <div className={styles.layer} style={{ left: boxLeft, bottom: bottomOffset, width: contentWidth, height: contentHeight }}>
          {still}
        </div>
      )}
      {showLive && !hideVideo ? (
        <div className={styles.layer} style={{ left: boxLeft, bottom: bottomOffset, width: contentWidth, height: contentHeight }}>
          <NfcTransparentVideoWidget controller={controller} url={resources.lockedEggResources.lockedVideoUrl} width={contentWidth} height={contentHeight} placeholder={still} onReady={onReady} data-testid="nfc-egg-locked-video" />
        </div>
      ) : null}
      {stage === "light" ? (
        <PlayOnceLottie
          path={LIGHT_LOTTIE}
          className={styles.lottie}
          style={{ bottom: bottomOffset, height: width }}
          onProgress={(fraction) => {
            // Progress arrives in steps, so the test is "at least": 0.60 keeps the box and 0.64
            // removes it. Only the video goes; the coloured background has its own condition and
            // stays for the rest of the animation.
            if (fraction >= HIDE_VIDEO_AT) setHideVideo(true);
          }}
          onComplete={() => {
            if (!mounted.current) return;
            // "done" takes the light animation away first, so it does not linger if the parent
            // needs a moment to swap the egg.
            setStage("done");
            onUnlocked();
          }}
          data-testid="nfc-egg-light"
        />
      ) : null}
      {overlay}
      {stage === "locked" || stage === "charge" ? (
        <div className={styles.lockedContent} style={{ left: boxLeft, bottom: bottomOffset + 12, width: contentWidth, height: contentHeight }}>
          <img className={styles.lockPicture} src={NFC_PICTURES.lockedEggLock} alt="" decoding="async" />
          <div className={styles.eggName}>{effect.effectName ?? "特效名称"}</div>
          <button
            type="button"
            className={styles.priceLine}
            onClick={() => {
              // Only a link of the web kind opens from the price line; with any other kind the tap
              // does nothing.
              if (hybrid && linkKindOf(rulesLink) === "web") void openAllowedLink(hybrid, rulesLink);
            }}
          >
            {`使用 ${Math.trunc(effect.tcoinCost ?? 0)} T币解锁 `}
            <KruIcon codePoint={59249} size={15} color="rgba(0, 0, 0, 0.4)" />
          </button>
          <button type="button" className={styles.unlockButton} style={{ ...buttonStyle, width: timeCome ? 225 : 235 }} onClick={triggerUnlock} data-testid="nfc-egg-unlock">
            {timeCome ? "立即解锁" : unlockTimeText(effect.unlockStartTime)}
          </button>
        </div>
      ) : null}
      {stage === "hollow" ? (
        <PlayOnceLottie
          path={HOLLOW_LOTTIE}
          className={styles.lottie}
          style={{ bottom: 0, height: width }}
          onComplete={() => {
            // The price and button are already gone by now: they are rendered only in "locked" and
            // "charge".
            if (mounted.current) setStage("light");
          }}
          data-testid="nfc-egg-hollow"
        />
      ) : null}
      {chargeInPlace}
      {dialogInPlace}
    </div>
  );
}
