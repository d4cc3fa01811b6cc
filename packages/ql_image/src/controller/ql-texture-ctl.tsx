import { useEffect, useState, type CSSProperties, type ReactNode } from "react";
import { QLImageError, QLImageErrorType } from "../manager/ql-image-error.ts";
import { acquireTexturePicture } from "../texture/texture-picture.ts";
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
      // The host fetches what the module would: the final address, with its CDN size.
      this.textureConfig = new QLTextureConfig({ ...base, url: this.resolvedAddress ?? sized.sourceUrl });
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

/** The texture's source as the host reads it: a network address, or a file or asset by scheme. */
export function textureSource(config: QLTextureConfig, address?: string | null): string | null {
  if (address) return address;
  if (config.url) return config.url;
  if (config.path) return `file://${config.path}`;
  if (config.asset) return `asset://${config.asset}`;
  return null;
}

/** The host's picture of a texture; views of one texture share one fetch of its bytes. */
export function QLTexture({ textureId, config, address, style, className }: QLTextureProps) {
  const [src, setSrc] = useState<string | null>(null);
  const source = textureSource(config, address);
  const { width, height } = config;
  useEffect(() => {
    if (!source) return;
    const release = acquireTexturePicture(textureId, source, { width, height }, setSrc);
    return () => {
      release();
      setSrc(null);
    };
  }, [textureId, source, width, height]);
  return src ? (
    <img className={className} src={src} alt="" decoding="async" draggable={false} style={style} data-texture-id={textureId} />
  ) : (
    <span className={className} data-texture-id={textureId} />
  );
}
