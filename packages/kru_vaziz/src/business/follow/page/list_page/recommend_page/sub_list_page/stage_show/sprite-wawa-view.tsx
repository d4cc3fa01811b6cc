// One doll on the wheel: its sprite sheet plays while it is the doll in front, its cover shows until
// the sheet has loaded, and always when the sheet's geometry cannot be played.
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { memo, useEffect, useMemo, useState } from "react";
import { Sprite, SpriteController, SpritePlayProperty } from "../../../../sprite/index.ts";
import { dollCellSize, spriteCellSize } from "./doll-wheel-items.ts";
import type { DollItemInfo } from "./doll-week-state.ts";
import type { ValueNotifier } from "./wawa-notifier.ts";

/**
 * Shown while the network cover loads; it is drawn at the cover's own size, so nothing shifts when
 * the picture arrives.
 */
export const DOLL_COVER_PLACEHOLDER = "packages/veviz_ezavuzoz/assets/images/rua_wawa_bg.png";

export interface SpriteWaWaViewProps {
  doll: DollItemInfo;
  cellWidth: number;
  index: number;
  selectedIndex: ValueNotifier<number>;
}

function Cover({ doll, width, height }: { doll: DollItemInfo; width: number; height: number }) {
  return (
    <div style={{ position: "relative", width, height }} data-testid="doll-cover">
      <ZQImage.network
        url={doll.dollCover ?? ""}
        width={width}
        height={height}
        fit="contain"
        maxSizeAdjust
        allowSizeLess
        placeholder={<ZQImage.asset name={DOLL_COVER_PLACEHOLDER} width={width} height={height} fit="contain" />}
      />
    </div>
  );
}

/**
 * The cell never receives "is in front" as a prop. It listens to selectedIndex itself, so with
 * memo a turn of the wheel re-renders the cells whose playing flag changes, not the whole list.
 */
export const SpriteWaWaView = memo(function SpriteWaWaView({ doll, cellWidth, index, selectedIndex }: SpriteWaWaViewProps) {
  const size = spriteCellSize(doll, cellWidth);
  // Covers the cell that is already in front when it mounts, since the listener below hears only
  // later changes.
  const [playing, setPlaying] = useState(() => selectedIndex.value === index);
  // Made once per mounted cell, and left null when the sheet has no playable size; that is why the
  // effects and the render check for null.
  const [controller] = useState(() => (size === null ? null : new SpriteController(doll.spiritInfo?.spiritTotalNum ?? 0)));

  useEffect(() => {
    if (!controller) return;
    // A finished run turns playing off, which also turns autoLoad off until the doll is selected
    // again.
    const onStatus = (status: string) => {
      if (status === "complete") setPlaying(false);
    };
    controller.addStatusListener(onStatus);
    return () => {
      controller.removeStatusListener(onStatus);
      controller.stopTimer();
    };
  }, [controller]);

  // The flag `was` remembers whether this cell had the front, so only the cell that loses it
  // resets. When the front moves from 3 to 4, cell 3 resets, cell 4 loads and cell 7 does nothing.
  useEffect(() => {
    let was = selectedIndex.value === index;
    const onSelect = () => {
      if (selectedIndex.value === index) {
        was = true;
        setPlaying(true);
        controller?.load();
      } else if (was) {
        was = false;
        setPlaying(false);
        controller?.reset();
      }
    };
    return selectedIndex.addListener(onSelect);
  }, [selectedIndex, index, controller]);

  // Memoised so that a change of playing hands the sprite the same property object instead of a
  // new one.
  const playProperty = useMemo(() => new SpritePlayProperty(doll.broadcastCount ?? 0, doll.broadcastDuration ?? 0, false), [doll]);
  // A sheet without frames or without a frame size is never divided by: the cover stands in.
  if (size === null || controller === null) {
    const cover = dollCellSize(doll, cellWidth);
    return <Cover doll={doll} width={cover.width} height={cover.height} />;
  }
  // The assertion relies on spriteCellSize having returned null for a doll without sheet info.
  const info = doll.spiritInfo!;
  return (
    <Sprite.network
      data-testid="doll-sprite"
      url={doll.dollSpritePic ?? ""}
      columns={info.spriteColumn ?? 0}
      count={info.spiritTotalNum ?? 0}
      frameWidth={info.spiritWidth ?? 0}
      frameHeight={info.spiritHeight ?? 0}
      width={size.width}
      height={size.height}
      controller={controller}
      autoLoad={playing}
      ignorePointer
      playProperty={playProperty}
      loadingBuilder={() => <Cover doll={doll} width={size.width} height={size.height} />}
    />
  );
});
