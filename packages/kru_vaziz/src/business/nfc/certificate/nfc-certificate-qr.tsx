// The card's QR code of the share link, and the card's capture as a PNG. Both libraries load with
// this page only.
import { useEffect, useRef, useState, type ReactNode } from "react";
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { guardAsync } from "@kru/toolkit/errors";
import type { NftDetailModel } from "../model/index.ts";

export const QR_SIZE = 80;
export const QR_PADDING = 6;
export const QR_LOGO = "packages/veviz_ezavuzoz/assets/images/kru_nft_qrcode_tavelin_logo.png";
export const QR_LOGO_WIDTH = 20;
export const QR_LOGO_HEIGHT = 12;

/** The card's own size, and the pixel ratio it is saved at: 1200 × 2198. */
export const CARD_WIDTH = 300;
export const CARD_HEIGHT = 549.5;
export const CAPTURE_SCALE = 4;

export function qrContentOf(model: NftDetailModel | null): string {
  return model?.shareUrl ?? "";
}

export interface QrMatrix {
  size: number;
  /** Row-major, 1 for a dark module. */
  data: ArrayLike<number>;
}

export async function qrMatrixOf(text: string): Promise<QrMatrix> {
  const qr = (await import("qrcode")).default;
  // The library refuses an empty text; an empty byte segment is the same code a QR view draws for it.
  const code = text === "" ? qr.create([{ data: new Uint8Array(0), mode: "byte" }], { errorCorrectionLevel: "L" }) : qr.create(text, { errorCorrectionLevel: "L" });
  return { size: code.modules.size, data: code.modules.data };
}

/** Module edges on whole device pixels, so neighbouring modules leave no hairline between them. */
export function moduleEdges(count: number, start: number, span: number, ratio: number): number[] {
  const cell = span / count;
  return Array.from({ length: count + 1 }, (_, i) => Math.round((start + i * cell) * ratio));
}

export function drawQr(g: CanvasRenderingContext2D, matrix: QrMatrix, ratio: number, logo: HTMLImageElement | null): void {
  const px = QR_SIZE * ratio;
  g.clearRect(0, 0, px, px);
  const edges = moduleEdges(matrix.size, QR_PADDING, QR_SIZE - 2 * QR_PADDING, ratio);
  g.fillStyle = "#000";
  for (let r = 0; r < matrix.size; r++) {
    for (let c = 0; c < matrix.size; c++) {
      if (!matrix.data[r * matrix.size + c]) continue;
      g.fillRect(edges[c]!, edges[r]!, edges[c + 1]! - edges[c]!, edges[r + 1]! - edges[r]!);
    }
  }
  if (logo) {
    const w = QR_LOGO_WIDTH * ratio;
    const h = QR_LOGO_HEIGHT * ratio;
    g.drawImage(logo, Math.round((px - w) / 2), Math.round((px - h) / 2), w, h);
  }
}

function QrCanvas({ matrix, logo, className }: { matrix: QrMatrix | null; logo: HTMLImageElement | null; className?: string }): ReactNode {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas || !matrix) return;
    const ratio = Math.max(1, Math.ceil(window.devicePixelRatio || 1));
    canvas.width = canvas.height = QR_SIZE * ratio;
    const g = canvas.getContext("2d");
    if (g) drawQr(g, matrix, ratio, logo);
  }, [matrix, logo]);
  return <canvas ref={ref} className={className} width={QR_SIZE} height={QR_SIZE} style={{ width: QR_SIZE, height: QR_SIZE, display: "block" }} data-testid={logo ? "nfc-certificate-qr-logo" : "nfc-certificate-qr"} data-modules={matrix?.size ?? ""} />;
}

/** The plain code while the card flies in; once it has landed, the code with the logo over it. */
export function CertificateQrCode({ text, completed }: { text: string; completed: boolean }): ReactNode {
  const [matrix, setMatrix] = useState<{ text: string; matrix: QrMatrix } | null>(null);
  const [logo, setLogo] = useState<HTMLImageElement | null>(null);
  useEffect(() => {
    let live = true;
    void guardAsync(async () => {
      const m = await qrMatrixOf(text);
      if (live) setMatrix({ text, matrix: m });
    }, { library: "kru_vaziz", context: "while drawing a certificate's QR code" });
    return () => {
      live = false;
    };
  }, [text]);
  useEffect(() => {
    if (!completed) return;
    let live = true;
    const image = new Image();
    image.onload = () => {
      if (live) setLogo(image);
    };
    image.src = assetUrl(QR_LOGO);
    return () => {
      live = false;
    };
  }, [completed]);
  const current = matrix?.text === text ? matrix.matrix : null;
  return (
    <div style={{ position: "relative", width: QR_SIZE, height: QR_SIZE }} data-qr-text={text}>
      <QrCanvas matrix={current} logo={null} />
      {completed && logo ? (
        <div style={{ position: "absolute", inset: 0 }}>
          <QrCanvas matrix={current} logo={logo} />
        </div>
      ) : null}
    </div>
  );
}

export interface CaptureOptions {
  width: number;
  height: number;
  scale: number;
  type: "image/png";
  font: false;
}

export function captureOptions(): CaptureOptions {
  // The card sets no web font, so the module's style sheets need no scan for ones to embed.
  return { width: CARD_WIDTH, height: CARD_HEIGHT, scale: CAPTURE_SCALE, type: "image/png", font: false };
}

/** The card's content as PNG bytes; throws when there is no card or no picture came out. */
export async function captureCard(node: HTMLElement | null): Promise<Uint8Array> {
  if (!node) throw new Error("the certificate card is not on screen");
  const { domToBlob } = await import("modern-screenshot");
  const blob = await domToBlob(node, captureOptions());
  if (!blob || blob.size === 0) throw new Error("the certificate card could not be encoded");
  return new Uint8Array(await blob.arrayBuffer());
}
