import { useEffect, useState, type CSSProperties } from "react";
import { acquireTexturePicture } from "../texture/texture-picture.ts";
import type { QLTextureConfig } from "../texture/texture-config.ts";

export { QLTextureManager } from "../texture/ql-texture-manager.ts";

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
