// The strip under a bound certificate's title: its own material first, then each easter egg,
// locked ones blurred behind a lock.
import { memo, useState, type ReactNode } from "react";
import { assetUrl } from "@kru/veviz_ezavuzoz";
import type { LockEffect, NftDetailModel } from "../../../../model/index.ts";
import { DEFAULT_SUPPORT_COLOR, argbCss, parseSupportColor, parseToDecoration } from "../../../../util/nfc-colors.ts";
import { NFC_PICTURES } from "../../../../util/nfc-pictures.ts";
import styles from "./egg.module.css";

/**
 * Serves as a mask: the gradient shows only where this shape is opaque, so one picture fits any
 * support colour.
 */
export const EGG_BORDER_SVG = "svg/kru_nfc_easter_egg_border.svg";

/** The selection border's gradient: the support colours at half opacity. */
export function eggBorderGradient(supportColor: string | null | undefined): string {
  // Halves the alpha byte and keeps the colour bits. For 0xff336699 the alpha 255 becomes 127.5,
  // the shift drops the fraction, and the result is 0x7f336699. A missing or empty colour uses the
  // default.
  const colors = parseSupportColor(supportColor && supportColor !== "" ? supportColor : DEFAULT_SUPPORT_COLOR).map((argb) => argbCss(((((argb >>> 24) & 0xff) * 0.5) << 24) | (argb & 0xffffff)));
  return `linear-gradient(to bottom right, ${colors.join(", ")})`;
}

/**
 * A null effect means the certificate's own material, so picture and name come from the model. The
 * memo helps only while the parent passes the same onSelect function between renders.
 */
const EggTile = memo(function EggTile({ model, effect, locked, index, isSelected, onSelect, first, last }: { model: NftDetailModel; effect: LockEffect | null; locked: boolean; index: number; isSelected: boolean; onSelect: (index: number) => void; first: boolean; last: boolean }): ReactNode {
  // Holds back a locked egg's cover until the lock picture has loaded, so the cover is not seen
  // without its lock. Unlocked tiles skip this wait.
  const [lockLoaded, setLockLoaded] = useState(false);
  const cover = effect === null ? (model.staticPic ?? "") : (effect.coverUrl ?? "");
  const name = effect === null ? (model.materialName ?? "") : (effect.effectName ?? "");
  const texture = model.backgroundFrameConfig?.frameTexturePic ?? "";
  const mask = `url("${assetUrl(EGG_BORDER_SVG)}") center / 96px 120px no-repeat`;
  return (
    <button type="button" className={styles.tile} style={{ marginLeft: first ? 9 : 0, marginRight: last ? 9 : 0 }} onClick={() => !isSelected && onSelect(index)} aria-pressed={isSelected} data-testid="nfc-egg-tile" data-locked={locked ? "1" : "0"}>
      <span className={isSelected ? styles.tilePlateSelected : styles.tilePlate} />
      {isSelected ? <span className={styles.tileBorder} style={{ backgroundImage: eggBorderGradient(model.supportColor), mask, WebkitMask: mask }} /> : null}
      <span className={styles.tileSquare} style={parseToDecoration(model.supportColor, { borderRadius: 12 }) ?? undefined} />
      {texture !== "" ? <img className={styles.tileSquare} src={texture} alt="" decoding="async" loading="lazy" /> : <span className={styles.tileSquare} />}
      {!locked || lockLoaded ? <img className={styles.tileSquare} src={cover} alt="" decoding="async" loading="lazy" /> : <span className={styles.tileSquare} />}
      {locked ? (
        <span className={styles.tileLock}>
          <img src={NFC_PICTURES.eggTileLock} alt="" onLoad={() => setLockLoaded(true)} />
        </span>
      ) : null}
      <span className={isSelected ? styles.tileNameSelected : styles.tileName}>{name}</span>
    </button>
  );
});

/**
 * Indexes count the base tile: with three eggs the tiles run from 0 to 3, and selected 2 means
 * lockEffects[1]. A caller must subtract one before looking up an egg.
 */
export function EasterEggSelectorWidget({ model, selected, onEggChanged }: { model: NftDetailModel | null; selected: number; onEggChanged: (index: number) => void }): ReactNode {
  const eggs = model?.lockEffects ?? [];
  // With no eggs there is nothing to choose between, so the base tile is not shown alone.
  if (!model || eggs.length < 1) return null;
  // The leading null is the base tile. It is never locked, and it gets a fixed key since it has no
  // effectId.
  const tiles = [null, ...eggs];
  return (
    <div className={styles.selector} data-testid="nfc-egg-selector">
      <div className={styles.selectorList}>
        {tiles.map((effect, i) => (
          <EggTile
            key={effect === null ? "base" : `egg_${String(effect.effectId ?? i)}`}
            model={model}
            effect={effect}
            locked={effect !== null && effect.unlocked === false}
            index={i}
            isSelected={i === selected}
            onSelect={onEggChanged}
            first={i === 0}
            last={i === tiles.length - 1}
          />
        ))}
      </div>
    </div>
  );
}
