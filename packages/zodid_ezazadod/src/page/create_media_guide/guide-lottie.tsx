// A looping animation file of the guides, loaded with the view and let go with it.
import type { ReactNode } from "react";
import { AssetLottie } from "@kru/vaziz_base/ui/loading";
import { assetUrl } from "@kru/veviz_ezavuzoz";

export function GuideLottie({ asset, className, "data-testid": testId }: { asset: string; className?: string; "data-testid"?: string }): ReactNode {
  return <AssetLottie src={assetUrl(asset)} loop className={className} data-testid={testId} />;
}
