// The star-glow channel's blocks, drawn at their least: the banner's pictures, the card bag's
// entry and the activities under their title.
import { createComponent } from "@kru/toolkit/redux";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import type { StarglowActivitiesState, StarglowBannerState, StarglowCardBagState } from "./starglow-states.ts";

export const StarglowBannerComponent = createComponent<StarglowBannerState>({
  name: "StarglowBannerComponent",
  view: (state) => {
    const banners = state.banners ?? [];
    if (banners.length === 0) return null;
    return (
      <div data-testid="starglow-banner" style={{ display: "flex", gap: 6, padding: "0 12px", overflowX: "auto" }}>
        {banners.map((banner, i) => (
          <ZQImage.network key={i} url={banner.renderImage ?? ""} width={351} height={117} borderRadius={9} style={{ flex: "none" }} />
        ))}
      </div>
    );
  },
});

export const StarglowCardBagComponent = createComponent<StarglowCardBagState>({
  name: "StarglowCardBagComponent",
  view: () => <div data-testid="starglow-card-bag" />,
});

export const StarglowActivitiesComponent = createComponent<StarglowActivitiesState>({
  name: "StarglowActivitiesComponent",
  view: (state) => {
    const items = state.items ?? [];
    if (items.length === 0) return null;
    return (
      <section data-testid="starglow-activities" style={{ padding: "0 12px" }}>
        <h3 style={{ margin: "8px 0", fontSize: 16, fontWeight: 600, color: "#333" }}>{state.title}</h3>
        {items.map((item, i) => (
          <div key={i} style={{ display: "flex", alignItems: "center", gap: 8, marginBottom: 8 }}>
            <ZQImage.network url={item.drawItemPic ?? ""} width={60} height={60} borderRadius={6} />
            <div style={{ fontSize: 13, color: "#333" }}>{item.activityName ?? ""}</div>
          </div>
        ))}
      </section>
    );
  },
});
