import type { ReactNode } from "react";
import { QLImage, QLImageLoadManager, QLImageManager, type QLImageAssetProps } from "@kru/ql_image";

export type ZQImageAssetProps = QLImageAssetProps;

/** An asset picture with the app's defaults. */
export function ZQImageAsset(props: ZQImageAssetProps) {
  return <QLImage.asset {...props} fit={props.fit ?? "cover"} alignment={props.alignment ?? "center"} />;
}

export interface ZQImageFileProps {
  path: string | null | undefined;
  width?: number | undefined;
  height?: number | undefined;
  fillParent?: boolean;
  /** Shown through a host texture when the image manager allows it. */
  useTexture?: boolean;
  className?: string | undefined;
  "data-testid"?: string;
}

/** A local file; through a host texture when that is allowed and asked for. */
export function ZQImageFile({ useTexture = false, fillParent = false, ...rest }: ZQImageFileProps) {
  // Before the image manager is set up nothing has allowed textures yet: a plain file view, not a throw.
  const textureEnable = QLImageManager.maybeSingleton?.textureEnable === true;
  if (textureEnable && useTexture) return <QLImage.textureFile {...rest} fillParent={fillParent} />;
  return <QLImage.file {...rest} fillParent={fillParent} />;
}

export interface ZQImageLoadManagerProps {
  children?: ReactNode;
  needWaitingForVisible?: boolean;
  /** The frame takes the scrollers' offsets from scroll timelines rather than reading them. */
  offsetsWithoutLayout?: boolean;
  className?: string;
  style?: React.CSSProperties;
  "data-testid"?: string;
}

/** The load manager with the app's settings: images wait until visible and hold animations while lists move. */
export function ZQImageLoadManager({ needWaitingForVisible = true, ...rest }: ZQImageLoadManagerProps) {
  return <QLImageLoadManager {...rest} needWaitingForVisible={needWaitingForVisible} notificationPredicate={() => true} />;
}
