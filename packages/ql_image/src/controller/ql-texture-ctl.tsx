import { useEffect, useState, type CSSProperties, type ReactNode } from "react";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { ImageChunkEventController } from "../core/chunk-event-controller.ts";
import { QLImageError, QLImageErrorType } from "../manager/ql-image-error.ts";
import { QLImagePlugin } from "../plugin/ql-image-plugin.ts";
import { QLTextureConfig, QLTextureManager, type BoxFit, type TextureResult } from "../texture/ql-texture-manager.ts";
import type { QLImageUrl } from "../url/ql-image-url.ts";
import { QLTextureResourceType } from "../view/ql-image-source.ts";
import type { QLImageDisplayOptions } from "../view/ql-image-source.ts";
import { QLImageController, imageStyle, type QLImageControllerOptions } from "./ql-image-controller.tsx";

export interface QLTextureCtlOptions extends QLImageControllerOptions {
  fit: BoxFit;
  url?: QLImageUrl | null;
  path?: string | null;
  resourceType?: QLTextureResourceType;
}

/** A picture the host renders for the view; textures are shared between views by configuration. */
export class QLTextureCtl extends QLImageController {
  readonly url: QLImageUrl | null;
  readonly path: string | null;
  readonly resourceType: QLTextureResourceType;
  readonly fit: BoxFit;
  textureConfig: QLTextureConfig;
  resolvedAddress: string | null = null;
  textureId: number | null = null;

  constructor(options: QLTextureCtlOptions) {
    super(options);
    this.url = options.url ?? null;
    this.path = options.path ?? null;
    this.resourceType = options.resourceType ?? QLTextureResourceType.filePath;
    this.fit = options.fit;
    this.textureConfig = new QLTextureConfig({ width: this.width ?? -1, height: this.height ?? -1, fit: options.fit });
  }

  get imageKey(): string {
    return this.textureConfig.toString();
  }

  protected override startLoading(): void {
    const base = { width: this.width ?? -1, height: this.height ?? -1, fit: this.fit };
    if (this.resourceType === QLTextureResourceType.filePath) {
      this.textureConfig = new QLTextureConfig({ ...base, path: this.path });
    } else if (this.resourceType === QLTextureResourceType.network && this.url) {
      const url = this.url;
      const sized =
        url.logicalWidth === 0 || url.logicalHeight === 0
          ? url.clone({ width: this.width ?? url.logicalWidth, height: this.height ?? url.logicalHeight })
          : url;
      this.resolvedAddress ??= sized.getFinalUriSync();
      this.textureConfig = new QLTextureConfig({ ...base, url: sized.sourceUrl });
    } else if (this.resourceType === QLTextureResourceType.asset) {
      this.textureConfig = new QLTextureConfig({ ...base, asset: this.path });
    }
    void QLTextureManager.singleton.attachTexture(this.textureConfig, (result) => this.onAttached(result));
  }

  private onAttached(result: TextureResult | null): void {
    if (this.isPaused && this.isDisposed) return;
    if (result && result.textureId !== null) {
      this.textureId = result.textureId;
      const network = this.resourceType === QLTextureResourceType.network && this.url;
      this.onSuccess({
        width: network ? this.url!.logicalWidth : Math.trunc(this.textureConfig.width),
        height: network ? this.url!.logicalHeight : Math.trunc(this.textureConfig.height),
        finalUrl: undefined,
      });
      return;
    }
    this.onError(new QLImageError(QLImageErrorType.other, "loadTexture error!"));
  }

  protected override onDisposed(): void {
    void QLTextureManager.singleton.detachTexture(this.textureConfig, this.imageKey);
    this.resolvedAddress = null;
    this.textureId = null;
  }

  override buildImage(options: QLImageDisplayOptions): ReactNode {
    if (this.textureId === null) return null;
    const texture = <QLTexture textureId={this.textureId} config={this.textureConfig} address={this.resolvedAddress} style={imageStyle(options)} className={options.className} />;
    return this.fit === "none" ? <div style={{ display: "flex", alignItems: "center", justifyContent: "center", width: "100%", height: "100%" }}>{texture}</div> : texture;
  }
}

export interface QLTextureProps {
  textureId: number;
  config: QLTextureConfig;
  /** The final address of a network resource. */
  address?: string | null;
  style?: CSSProperties;
  className?: string | undefined;
}

let textureRequest = 0;

/** The host's picture of a texture: its bytes come over the host image channel and show as a blob URL. */
export function QLTexture({ textureId, config, address, style, className }: QLTextureProps) {
  const [src, setSrc] = useState<string | null>(null);
  const source = address ?? config.url ?? (config.path ? `file://${config.path}` : config.asset ? `asset://${config.asset}` : null);
  useEffect(() => {
    if (!source) return;
    let alive = true;
    let blobUrl: string | null = null;
    const progress = new ImageChunkEventController();
    QLImagePlugin.fetchImage(source, `texture-${textureRequest++}`, {}, Math.max(0, config.width), Math.max(0, config.height), false, progress)
      .then((bytes) => {
        if (!alive || bytes.length === 0) return;
        blobUrl = URL.createObjectURL(new Blob([bytes.slice()]));
        setSrc(blobUrl);
      })
      .catch((error: unknown) => reportFrameworkError(error, { library: "ql_image", context: "while showing a texture" }))
      .finally(() => {
        if (!progress.isClosed) progress.close();
      });
    return () => {
      alive = false;
      if (blobUrl) URL.revokeObjectURL(blobUrl);
    };
  }, [source, config.width, config.height]);
  return src ? (
    <img className={className} src={src} alt="" decoding="async" draggable={false} style={style} data-texture-id={textureId} />
  ) : (
    <span className={className} data-texture-id={textureId} />
  );
}
