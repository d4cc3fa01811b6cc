// The circle channel's end of list: a picture, "seen it all" and a line that leads to other circles.
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { openBlockLink, useBlockRoute } from "../../banners/block-links.ts";
import { channelWebPageHost } from "./web-pages.ts";

/**
 * The exported text is shared with the widget index, while the two picture names are used by the
 * widget below.
 */
export const CIRCLE_BOTTOM_EMPTY_ASSET = "packages/veviz_ezavuzoz/assets/images/rec_circle_bottom_empty.png";
export const CIRCLE_BOTTOM_ARROW_ASSET = "packages/veviz_ezavuzoz/assets/images/rec_circle_bottom_empty_arrow.png";
export const CIRCLE_BOTTOM_TEXT = "被你看了个底朝天👀";

/** The page the "other circles" line opens. */
export function circleBottomTarget(detailPage: string | null | undefined): string {
  // Blank text counts as no address, so "  " leads to the default page just as null does; a real
  // address is used with its outer spaces removed.
  const page = (detailPage ?? "").trim();
  return page !== "" ? page : `${channelWebPageHost()}/m/circle-h5/index.html?showTitle=0&transparentStatusBar=1#/my-circle?tab=0`;
}

/**
 * Only the second text line, with its arrow, reacts to a tap; the picture and the line above it do
 * not. The target is worked out inside the tap handler, so the web host is asked for at that
 * moment and not when the widget is drawn. The link is opened with the kind "web", whichever of
 * the two addresses was chosen.
 */
export function CircleTabEmptyBottomWidget({ detailPage }: { detailPage: string | null | undefined }) {
  const route = useBlockRoute();
  return (
    <div style={{ background: "#fff", padding: "6px 0 50px", display: "flex", justifyContent: "center" }} data-testid="circle-tab-empty-bottom">
      <div style={{ display: "flex", alignItems: "center" }}>
        <ZQImage.asset name={CIRCLE_BOTTOM_EMPTY_ASSET} width={60} height={60} />
        <div style={{ width: 9 }} />
        <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
          <span style={{ fontSize: 12, color: "#999", fontWeight: 500 }}>{CIRCLE_BOTTOM_TEXT}</span>
          <div style={{ height: 2 }} />
          <span role="link" style={{ fontSize: 13, color: "#999", display: "inline-flex", alignItems: "center" }} onClick={() => openBlockLink(route, circleBottomTarget(detailPage), "web")}>
            去逛逛&nbsp;<span style={{ fontWeight: 500, color: "#4A90E2" }}>其他圈子</span>
            <ZQImage.asset name={CIRCLE_BOTTOM_ARROW_ASSET} width={9} height={9} />
          </span>
        </div>
      </div>
    </div>
  );
}
