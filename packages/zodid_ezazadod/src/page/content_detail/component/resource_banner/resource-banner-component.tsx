// A campaign banner under the comments; a tap opens its address when the app opens such addresses.
import type { ReactNode } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { createComponent, createConnector } from "@kru/toolkit/redux";
import { KRURouteHelper, urlRejection } from "@kru/vaziz_base/route";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { calculateZqImgRadio } from "../../../../util/feed-image-ratio.ts";
import type { AssembleContentDetailState } from "../../assemble-content-detail-state.ts";
import { ResourceBannerState } from "./resource-banner-state.ts";

function ResourceBannerView({ state }: { state: ResourceBannerState }): ReactNode {
  const hybridNavigator = useHybridNavigator();
  const banner = state.banner;
  const picture = banner?.picUrl ?? "";
  if (picture === "") return null;
  const url = banner?.redirectUrl ?? "";
  const open = () => {
    if (urlRejection(url) !== null) return;
    KRURouteHelper.toStaticH5({ hybridNavigator }, url).catch((error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: "while opening the resource banner" }));
  };
  return (
    <div style={{ padding: "12px 15px", background: "#fff" }} data-testid="detail-resource-banner" onClick={open}>
      <div style={{ aspectRatio: String(calculateZqImgRadio(picture, null, { maxRadio: 5, minRadio: 1 })) }}>
        <ZQImage.network url={picture} fit="cover" borderRadius={8} clipBehavior="antiAlias" />
      </div>
    </div>
  );
}

export const ResourceBannerComponent = createComponent<ResourceBannerState>({
  name: "ContentDetailResourceBanner",
  view: (state) => <ResourceBannerView state={state} />,
});

export const ResourceBannerConn = createConnector<AssembleContentDetailState, ResourceBannerState>(
  (page) => page.resourceBannerState ?? new ResourceBannerState(page.detail),
  (page, child) => {
    if (page.resourceBannerState === child) return page;
    const next = page.clone();
    next.resourceBannerState = child;
    return next;
  },
);
