// The certificate card over the frosted page: it flies in, and can be saved to the gallery or shared.
import { useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { EffectPlayerController } from "@kru/ql_creation_effect/effect_player";
import { useHybridNavigator } from "@kru/hybrid_router";
import { KruIcon } from "@kru/kru_font_icon";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { CommonPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import type { NftDetailModel } from "../model/index.ts";
import { posterImageUrlOf } from "../model/index.ts";
import { detailFromOriginKey } from "../service/index.ts";
import { argsRecord } from "../transfer_info/nft-certificate-transfer-info-page.tsx";
import { parseSupportColor, argbCss, DEFAULT_SUPPORT_COLOR } from "../util/nfc-colors.ts";
import { formatTimestamp } from "../util/nfc-time.ts";
import { NfcTransparentVideoController } from "../detail/componet/title/egg/nfc-egg-resources.ts";
import { NfcTransparentVideoWidget } from "../detail/componet/title/egg/nfc-transparent-video-widget.tsx";
import styles from "./nfc-certificate.module.css";
import { CAPTURE_SCALE, CARD_HEIGHT, CARD_WIDTH, CertificateQrCode, captureCard, qrContentOf } from "./nfc-certificate-qr.tsx";

/**
 * Shown on both failing paths of a save: when the plugin replies with an explicit failure, and
 * when capturing or saving throws.
 */
export const SAVE_FAILED = "保存失败";
/**
 * Mounted behind the card as soon as a certificate was read, so it plays during the flight.
 */
export const CARD_GLOW_VIDEO = "packages/veviz_ezavuzoz/assets/videos/nftCertificateCard.mp4";
/**
 * Mounted only after the card's animation has ended, across the full window width.
 */
export const CARD_BOTTOM_VIDEO = "packages/veviz_ezavuzoz/assets/videos/nftCertificateBottom.mp4";

/** The saved picture's size: the card at pixel ratio 4. */
export const CAPTURE_WIDTH = CARD_WIDTH * CAPTURE_SCALE;
/**
 * 549.5 × 4 = 2198, a whole number of pixels; an odd ratio such as 3 would leave half a pixel,
 * 1648.5.
 */
export const CAPTURE_HEIGHT = CARD_HEIGHT * CAPTURE_SCALE;

/**
 * Returns null for every unusable input, which the page turns into its failure text instead of a
 * card. A missing, non-string or blank `origin_key` gives null silently; a text that cannot be
 * parsed is reported first.
 */
export function readCertificate(args: Record<string, unknown>): NftDetailModel | null {
  const text = args["origin_key"];
  if (typeof text !== "string" || text.trim() === "") return null;
  try {
    // The text goes on untrimmed, since the trim above only tests for blankness. A throw in here
    // must stay caught: this runs during render, where it would take the page down.
    return detailFromOriginKey(text);
  } catch (error) {
    reportFrameworkError(error, { library: "kru_vaziz", context: "while reading the certificate handed to its page" });
    return null;
  }
}

/**
 * Label and value pairs in display order. The labels double as React keys, so two rows must not
 * share one. The number uses `||`, so an empty `merchantCode` also falls through: "" with a short
 * id "A1" shows "A1". The other text fields replace only null or undefined, and a row stays in
 * place when its value is empty.
 */
export function certificateRows(model: NftDetailModel): [string, string][] {
  return [
    ["凭证编号", model.merchantCode || model.nftShortId || ""],
    ["持有人", model.userInfo?.userName ?? ""],
    ["获得时间", formatTimestamp(model.bindTime)],
    ["创作者", model.creator ?? ""],
    ["发行方", model.issuer ?? ""],
  ];
}

/** The card captured at pixel ratio 4: its content only, without the rounded clip or the flight. */
export async function captureCertificate(card: HTMLElement | null): Promise<Uint8Array> {
  // Rejects when the card is not mounted or yields no picture; `save` relies on that to show its
  // failure toast.
  return captureCard(card);
}

/**
 * Reads the certificate once, shows the card or a failure text, and holds the two actions. The
 * card's animation end sets `completed`, which brings in the bottom video and the QR code's logo.
 */
export function NFCCertificatePageRoute({ args }: { args: unknown }): ReactNode {
  // Read once at mount: later `args` do not replace the certificate, and the stable `map` keeps
  // the memo below from parsing again on each render.
  const [map] = useState(() => argsRecord(args));
  const model = useMemo(() => readCertificate(map), [map]);
  const hybrid = useHybridNavigator();
  const route = useMaybeRoute();
  // A ref rather than state, so a second tap sees it at once, without waiting for a render.
  const saving = useRef(false);
  // Points at the card's inner content, not at the outer element that carries the animation, so
  // the capture takes neither flight nor clip.
  const cardContent = useRef<HTMLDivElement>(null);
  // Exposed as `data-capture-ms` on the page; empty until a capture succeeded.
  const [captureMs, setCaptureMs] = useState<number | null>(null);
  // Below 700 pixels of window height the whole stage is scaled to 0.8. It is read at render, with
  // no resize listener.
  const small = typeof window !== "undefined" && window.innerHeight < 700;
  // Fire and forget: a rejected tracking call is swallowed, so it can neither delay nor fail the
  // save or share it accompanies.
  const track = (name: string) => void UTPlugin.trackClickEvent(name, { context: route, pageName: "digital_certificate_page", properties: { nftShortId: model?.nftShortId ?? "" } }).catch(() => undefined);

  // Captures the card, hands the bytes to the native side and tells the user the outcome. Without
  // a certificate, or while an earlier save is running, a tap does nothing.
  const save = async () => {
    if (!model || saving.current) return;
    saving.current = true;
    track("save");
    const started = performance.now();
    try {
      const bytes = await captureCertificate(cardContent.current);
      // Set before the plugin call, so the figure covers the capture alone and not the gallery
      // write.
      setCaptureMs(Math.round(performance.now() - started));
      const reply = (await CommonPlugin.saveImageWithBytes(bytes)) as { isSuccess?: unknown } | null;
      // Only an explicit `isSuccess: false` counts as failure here; a null reply or one without
      // the flag gets the success toast. Without a navigator no toast can be shown.
      if (reply?.isSuccess === false && hybrid) void KRUToast.showText(hybrid, SAVE_FAILED);
      else if (hybrid) void KRUToast.showText(hybrid, "已保存到相册");
    } catch (error) {
      reportFrameworkError(error, { library: "kru_vaziz", context: "while saving a certificate card" });
      if (hybrid) void KRUToast.showText(hybrid, SAVE_FAILED);
    } finally {
      // Cleared on success and failure alike; otherwise one failed capture would block saving
      // until the page is reopened.
      saving.current = false;
    }
  };

  // Opens the native share panel with the certificate's poster data instead of capturing the card.
  // It needs the navigator, so without one it returns before tracking. The id sent follows the
  // same fallback as the card's number row.
  const share = async () => {
    if (!model || !hybrid) return;
    track("share");
    const newShareDO = {
      panelList: [{ panelType: "2", desc: "海报分享", content: { postList: [{ postType: "11", desc: "nfc藏品模板", content: { materialName: model.materialName ?? "", staticPic: posterImageUrlOf(model, true), nftShortId: model.merchantCode || model.nftShortId || "" } }], scene: "1_2_5_7", url: model.shareUrl ?? "" } }],
      panelStyle: "1",
      pageKey: String(Date.now()),
    };
    // A failed call is reported but shows no toast, unlike a failed save.
    await KRURouteHelper.toNative(hybrid, { path: "share", args: { newShareDO } }).catch((error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: "while sharing a certificate card" }));
  };

  // The lazy initializer creates one controller per mount; building it in the render body would
  // make a new player holder at every render.
  const [glowVideo] = useState(() => new NfcTransparentVideoController((key) => EffectPlayerController.asset(key)));
  const [bottomVideo] = useState(() => new NfcTransparentVideoController((key) => EffectPlayerController.asset(key)));
  // Goes from false to true at the first `animationend` that reaches the card, and is not set
  // back.
  const [completed, setCompleted] = useState(false);
  // Tells the deferred cleanup below whether the effect has run again since.
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      // A development double mount comes back at once and keeps its players.
      queueMicrotask(() => {
        // On a remount the effect has already set `alive` back to true when this microtask runs,
        // so the players survive. After a real unmount it is still false and both are disposed.
        if (alive.current) return;
        glowVideo.disposeEffectPlayer();
        bottomVideo.disposeEffectPlayer();
      });
    };
  }, [glowVideo, bottomVideo]);
  // Sizes the bottom video, whose height follows by a fixed factor: 375 wide gives about 332 high.
  // The 375 also serves where there is no window.
  const width = typeof window !== "undefined" ? window.innerWidth : 375;

  // An empty colour falls back to the default just as a missing one does. The first entry tints
  // the glow, and the full list forms the card's gradient.
  const colors = parseSupportColor(model?.supportColor || DEFAULT_SUPPORT_COLOR).map(argbCss);
  return (
    <div className={styles.page} data-testid="nfc-certificate" data-capture-ms={captureMs ?? ""}>
      <div className={styles.frost} />
      {model ? (
        <div className={styles.stage} style={small ? { transform: "scale(0.8)" } : undefined}>
          <div className={styles.glow} style={{ background: `radial-gradient(circle, ${colors[0] ?? "#dcff14"} 0%, transparent 70%)` }} />
          <div className={styles.glowVideo} data-testid="nfc-certificate-glow">
            <NfcTransparentVideoWidget controller={glowVideo} url={CARD_GLOW_VIDEO} width={394.67} height={645.33} />
          </div>
          <div className={styles.card} data-testid="nfc-certificate-card" data-phase={completed ? "completed" : "animating"} onAnimationEnd={() => setCompleted(true)}>
            <div className={styles.cardContent} ref={cardContent} data-testid="nfc-certificate-capture" style={{ backgroundImage: `linear-gradient(to bottom right, ${colors.join(", ")})` }}>
            <div className={styles.cardInner}>
              <div className={styles.cardTitle}>数字凭证</div>
              {model.staticPic ? <img className={styles.cardPicture} src={posterImageUrlOf(model, true) || model.staticPic} alt="" decoding="async" /> : null}
              <div className={styles.cardName}>{model.materialName ?? ""}</div>
              <div className={styles.detail}>
              <div className={styles.rows}>
              {certificateRows(model).map(([label, value]) => (
                <div className={styles.cardRow} key={label}>
                  <span>{label}</span>
                  <span>{value}</span>
                </div>
              ))}
              </div>
              <div className={styles.qrSection}>
                <div className={styles.qrBox}>
                  <CertificateQrCode text={qrContentOf(model)} completed={completed} />
                </div>
                <div className={styles.qrCaption}>TavelinApp查看数字凭证</div>
              </div>
              </div>
              {model.materialOrigin === "official" ? <div className={styles.watermark}>官方正品</div> : null}
            </div>
            </div>
          </div>
        </div>
      ) : (
        <div className={styles.missing}>凭证信息加载失败</div>
      )}
      {model && completed ? (
        <div className={styles.bottomVideo} style={{ height: width * 0.885731122599309 }} data-testid="nfc-certificate-bottom-video">
          <NfcTransparentVideoWidget controller={bottomVideo} url={CARD_BOTTOM_VIDEO} width={width} height={width * 0.885731122599309} />
        </div>
      ) : null}
      <div className={styles.actions}>
        <button type="button" onClick={() => void save()} data-testid="nfc-certificate-save">
          <KruIcon codePoint={59247} size={22} color="#fff" />
          保存
        </button>
        <button type="button" onClick={() => void share()} data-testid="nfc-certificate-share">
          <KruIcon codePoint={59263} size={22} color="#fff" />
          分享
        </button>
      </div>
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => hybrid?.pop()}>
        <KruIcon codePoint={59226} size={26} color="#fff" />
      </button>
    </div>
  );
}
