/*
 * Has the host render a picture as a texture and shows it with a component whose code is imported
 * on demand. Loading turns the resource into a configuration, hands it to the shared texture
 * manager and turns the reply into a texture id with a success report, or into an error. Nothing
 * is drawn until that id is there. The imported code is held in one variable for all controllers,
 * so once it has arrived later loads attach without waiting. Disposal gives the attached
 * configuration back to the manager.
 */
import type { ReactNode } from "react";
import { QLImageError, QLImageErrorType } from "../manager/ql-image-error.ts";
import type { TextureResult } from "../texture/ql-texture-manager.ts";
import { QLTextureConfig, type BoxFit } from "../texture/texture-config.ts";
import type { QLImageUrl } from "../url/ql-image-url.ts";
import { QLTextureResourceType } from "../view/ql-image-source.ts";
import type { QLImageDisplayOptions } from "../view/ql-image-source.ts";
import { QLImageController, imageStyle, type QLImageControllerOptions } from "./ql-image-controller.tsx";
import type * as TextureView from "./ql-texture-view.tsx";

type TextureParts = typeof TextureView;

/**
 * Null until the import has succeeded. It is also read synchronously, to attach at once, to detach
 * and to draw.
 */
let parts: TextureParts | null = null;

/** The host's textures' code comes with the first view that shows one, or ahead of it from a page that will. */
export function loadTextureParts(): Promise<TextureParts> {
  // Calls made while the import is pending resolve to the same module. A failed import leaves
  // parts null, so a later call goes through import again.
  return parts ? Promise.resolve(parts) : import("./ql-texture-view.tsx").then((loaded) => (parts = loaded));
}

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
  /**
   * What was handed to the manager, kept apart from textureConfig so that disposal can tell
   * whether there is anything to detach.
   */
  private attached: QLTextureConfig | null = null;

  constructor(options: QLTextureCtlOptions) {
    super(options);
    this.url = options.url ?? null;
    this.path = options.path ?? null;
    this.resourceType = options.resourceType ?? QLTextureResourceType.filePath;
    this.fit = options.fit;
    // Names no resource yet; startLoading replaces it, and imageKey changes with it.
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
      // An address with a zero side takes the view's size: 0 by 0 in a 100 by 100 view becomes 100
      // by 100. One that has both sides keeps them.
      const sized =
        url.logicalWidth === 0 || url.logicalHeight === 0
          ? url.clone({ width: this.width ?? url.logicalWidth, height: this.height ?? url.logicalHeight })
          : url;
      // Computed once and kept until disposal, so loading again asks for the same address.
      this.resolvedAddress ??= sized.getFinalUriSync();
      // The host fetches what the module would: the final address, with its CDN size.
      this.textureConfig = new QLTextureConfig({ ...base, url: this.resolvedAddress ?? sized.sourceUrl });
    } else if (this.resourceType === QLTextureResourceType.asset) {
      this.textureConfig = new QLTextureConfig({ ...base, asset: this.path });
    }
    if (parts) this.attach(parts);
    else
      loadTextureParts().then(
        (loaded) => {
          if (!this.isDisposed) this.attach(loaded);
        },
        () => this.onError(new QLImageError(QLImageErrorType.other, "loadTexture error!")),
      );
  }

  private attach({ QLTextureManager }: TextureParts): void {
    // Recorded before the reply, so a view disposed while waiting still detaches.
    this.attached = this.textureConfig;
    void QLTextureManager.singleton.attachTexture(this.textureConfig, (result) => this.onAttached(result));
  }

  private onAttached(result: TextureResult | null): void {
    if (this.isPaused && this.isDisposed) return;
    // A failure arrives as a null result or a null id; both fall through to the error below.
    if (result && result.textureId !== null) {
      this.textureId = result.textureId;
      // A network picture reports the size held by its address, 0 by 0 if it has none. Others
      // report the configured size cut to whole numbers: 120.7 gives 120, an unset side -1.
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
    // Only what went to the host: a view gone before the code came asked for nothing.
    if (parts && this.attached) void parts.QLTextureManager.singleton.detachTexture(this.attached, this.imageKey);
    // Cleared so that a second call finds nothing to detach.
    this.attached = null;
    this.resolvedAddress = null;
    this.textureId = null;
  }

  override buildImage(options: QLImageDisplayOptions): ReactNode {
    if (this.textureId === null || !parts) return null;
    const { QLTexture } = parts;
    const texture = <QLTexture textureId={this.textureId} config={this.textureConfig} address={this.resolvedAddress} style={imageStyle(options)} className={options.className} />;
    return this.fit === "none" ? <div style={{ display: "flex", alignItems: "center", justifyContent: "center", width: "100%", height: "100%" }}>{texture}</div> : texture;
  }
}
