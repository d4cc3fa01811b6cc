// The announcement pits: the tall pit of the old layout with one announced doll, and the wide pit
// of the new layout.
import { useScreenWidth } from "@kru/vaziz_base/components/base_components/widget/card";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { ChannelRecItem, FollowSaleDo } from "../../../../../model/recommend/index.ts";
import { useBlockView } from "../../banners/block-tracking.ts";
import { TagClipPath } from "./clip-views.tsx";
import { GoodsTip, PitFrame, TitleImage, usePitTap } from "./pit-parts.tsx";
import { RuaWaPictures, announceGoods, watcherLine } from "./pit-data.ts";
import styles from "./ruawa.module.css";

/**
 * Event name for the tracking calls here; it is repeated as arg1 in the cell's exposure and in the
 * wide pit's parameters.
 */
const EVENT = "newAnnounceDoll";
/**
 * An entry without an announceId reports an empty string, so the argument is there either way.
 */
const announceIdOf = (goods: FollowSaleDo): string => goods.announceId ?? "";

/** One announced doll: its picture under a faint film, its progress tag, how many wait for it. */
function AnnounceTipCell({ goods, url }: { goods: FollowSaleDo; url: string }) {
  const view = useBlockView();
  const tap = usePitTap();
  // On a 375-wide screen the picture's side is 0.196 × 375 = 73.5.
  const side = 0.196 * useScreenWidth();
  // The URL is the channel entry's redirect handed down by the pit, not one read from the goods;
  // tracking goes in as a callback, so the tap handler decides when it runs.
  const onTap = () => tap(url, () => FollowSaleDo.trackClickEvent(goods, view, { url, announceId: announceIdOf(goods) }, EVENT));
  return (
    <ExposureItem onExposure={() => void FollowSaleDo.trackExposureEvent(goods, view, EVENT, { arg1: EVENT, url, announceId: announceIdOf(goods) })}>
      <GoodsTip
        side={side}
        picture={goods.itemMainPic ?? ""}
        cover
        tag={goods.progressName ? <TagClipPath text={goods.progressName} color={0xff000000} /> : null}
        line={<span style={{ color: "#333333" }} data-testid="ruawa-watchers">{watcherLine(goods)}</span>}
        onTap={onTap}
        testId="ruawa-announce-goods"
      />
    </ExposureItem>
  );
}

/**
 * With no channel entry the pit is still drawn: announceGoods supplies the placeholder picture and
 * the URL is empty. The exposure is left to AnnounceTipCell, which reports the goods rather than
 * the channel entry.
 */
export function XunwaPit({ announceItem }: { announceItem: ChannelRecItem | null }) {
  const view = useBlockView();
  const tap = usePitTap();
  const url = announceItem?.redirectUrl ?? "";
  const onTap = () =>
    tap(url, () => {
      // The tap handler is called even without an entry, but a click needs an entry to be reported
      // against.
      if (announceItem) ChannelRecItem.trackClickEvent(announceItem, view, { url }, EVENT);
    });
  return (
    <PitFrame background={RuaWaPictures.announceBg()} aspect={0.6117216117216118} radius={12} onTap={onTap} testId="ruawa-announce-pit">
      <div className={styles.pitColumnCentred}>
        <TitleImage url={RuaWaPictures.announceTitle()} width={56} height={16} />
        <div style={{ height: 10 }} />
        <AnnounceTipCell goods={announceGoods(announceItem)} url={url} />
      </div>
    </PitFrame>
  );
}

/**
 * Unlike the tall pit, this one reports the channel entry itself, once for the whole frame, and
 * draws the picture directly instead of through GoodsTip.
 */
export function XunwaPitRectangle({ announceItem }: { announceItem: ChannelRecItem | null }) {
  const view = useBlockView();
  const tap = usePitTap();
  const width = useScreenWidth();
  // Picture side, with the pink square's side below. At a width of 375 they are 51 and 45: the
  // square sits 3 down and spans 9 to 54, so a 3-wide strip shows to the right of the picture.
  const a = 0.136 * width;
  const b = 0.12 * width;
  const url = announceItem?.redirectUrl ?? "";
  const goods = announceGoods(announceItem);
  // Shared by click and exposure, so both reports carry the same URL and announceId.
  const params = { arg1: EVENT, url, announceId: announceIdOf(goods) };
  const onTap = () =>
    tap(url, () => {
      if (announceItem) ChannelRecItem.trackClickEvent(announceItem, view, params, EVENT);
    });
  const frame = (
    <PitFrame background={RuaWaPictures.announceRectBg()} aspect={2.738095238095238} radius={12} onTap={onTap} testId="ruawa-announce-rect">
      <div className={styles.pitRow}>
        <span style={{ width: 9 }} />
        <div style={{ position: "relative", width: a + 9, height: a, flex: "none" }}>
          <div style={{ position: "absolute", left: 9, top: (a - b) / 2, width: b, height: b, borderRadius: 6, background: "#FFB6D3" }} />
          <ZQImage.network url={goods.itemMainPic ?? ""} width={a} height={a} fit="cover" borderRadius={6} clipBehavior="antiAlias" style={{ position: "absolute", left: 0, top: 0 }} />
        </div>
        <span style={{ width: 8 }} />
        <div className={styles.rectText}>
          <TitleImage url={RuaWaPictures.announceRectTitle()} height={16} />
          <div style={{ height: 3 }} />
          <span className={styles.line11}>{announceItem?.subTitle ?? ""}</span>
        </div>
      </div>
    </PitFrame>
  );
  // Nothing to report without an entry, so the frame goes out bare. This return must stay below
  // the hooks, which have to run on every render.
  if (!announceItem) return frame;
  return (
    <ExposureItem className={styles.part} onExposure={() => void ChannelRecItem.trackExposureEvent(announceItem, view, EVENT, params)}>
      {frame}
    </ExposureItem>
  );
}
