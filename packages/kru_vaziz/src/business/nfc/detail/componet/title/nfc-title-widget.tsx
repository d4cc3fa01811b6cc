// The title area: the certificate's own material first, then one page per easter egg, all kept
// alive so a switch only changes which one shows; the pools of their players live as long as it.
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import type { LockEffect, NftDetailModel } from "../../../model/index.ts";
import { parseSupportFontColor } from "../../../util/nfc-colors.ts";
import { NFCDetailPageStatus, type NFCPageState } from "../../nfc-page-state.ts";
import { EasterEggSelectorWidget } from "./egg/easter-egg-selector.tsx";
import { NfcTitleActiveContext } from "./nfc-title-effect.tsx";
import { unlockedEggMedia } from "./egg/nfc-egg-media.ts";
import { NfcEggResourcesProvider, NfcLockedEggSharedResources, NfcUnlockedEggSharedResources, type NfcEggResources } from "./egg/nfc-egg-resources.ts";
import { NfcEasterEggLockedContentWidget } from "./egg/nfc-easter-egg-locked.tsx";
import { NfcEasterEggUnlockedWidget, makeBackgroundVideo } from "./egg/nfc-easter-egg-unlocked.tsx";
import { NfcMaterialName } from "./nfc-material-name.tsx";
import { NfcTitleBackground } from "./nfc-title-background.tsx";
import { stageFrameOf } from "./nfc-title-rules.ts";
import styles from "./egg/egg.module.css";

const screenWidth = () => (typeof window === "undefined" ? 375 : window.innerWidth);

/** The page index shown for a wanted one: within 0 … pages − 1. */
export function clampEggIndex(index: number | null | undefined, pageCount: number): number {
  const wanted = index ?? 0;
  if (wanted < 0 || pageCount < 1) return 0;
  return Math.min(wanted, pageCount - 1);
}

/** Marks the egg at `index` unlocked in the model; false when there is none there. */
export function markEggUnlocked(model: NftDetailModel | null, index: number, now: number): boolean {
  const entry = model?.lockEffects?.[index];
  if (!entry) return false;
  entry.unlocked = true;
  entry.unlockTime = now;
  return true;
}

/** An egg page's stage over its media: the frame, the certificate's ID line and the egg's name, with no gradient or texture of its own. */
function EggOverlay({ model, status, name, width, height }: { model: NftDetailModel; status: NFCDetailPageStatus | null; name: string; width: number; height: number }): ReactNode {
  const scale = width / 375;
  const color = parseSupportFontColor(model.supportFontColor);
  const bound = status === NFCDetailPageStatus.bindSuccess;
  return (
    <div className={styles.overlay} data-testid="nfc-egg-overlay">
      <NfcTitleBackground frameUrl={stageFrameOf(model, status)} textureUrl={model.backgroundFrameConfig?.frameTexturePic ?? ""} supportColor={model.supportColor} width={width} height={height} bottomOffset={22 * scale} showGradient={false} showTexture={false} />
      {bound ? (
        <div className={styles.overlayId} style={{ left: 18 * scale, right: 18 * scale, top: 15 * scale, color }} data-testid="nfc-egg-id">
          <span>{`${model.materialCategory === 1 ? "NO:" : "ID:"}${model.merchantCode || model.nftShortId || ""}`}</span>
          {model.rareIcon ? <img src={model.rareIcon} alt="" /> : null}
        </div>
      ) : null}
      {name !== "" ? (
        <div className={styles.overlayName} style={{ left: 18 * scale, right: 18 * scale, top: 42.5 * scale }} data-testid="nfc-egg-name">
          <NfcMaterialName text={name} maxWidth={width - 36} maxFontSize={30} minFontSize={21} color={color} />
        </div>
      ) : null}
    </div>
  );
}

const EggPage = memo(function EggPage({ model, status, effect, unlocked, index, active, onUnlocked }: { model: NftDetailModel; status: NFCDetailPageStatus | null; effect: LockEffect; unlocked: boolean; index: number; active: boolean; onUnlocked: (index: number) => void }): ReactNode {
  const w = screenWidth();
  const scale = w / 375;
  const h = (w * 476) / 375;
  const name = effect.effectName ?? "";
  // The stage over the media stays the same element when only the selection moves, so a switch does not redraw it.
  const overlay = useMemo(() => <EggOverlay model={model} status={status} name={name} width={w} height={h} />, [model, status, name, w, h]);
  const id = String(effect.effectId ?? -1);
  return (
    <div className={active ? styles.eggPage : `${styles.eggPage} ${styles.hidden}`} data-testid="nfc-egg-page" data-active={active ? "1" : "0"} aria-hidden={!active}>
      <div className={styles.eggGap} />
      {unlocked ? (
        <NfcEasterEggUnlockedWidget
          key={`egg_unlocked_${id}`}
          effectId={effect.effectId ?? -1}
          detailModel={model}
          {...unlockedEggMedia(effect)}
          width={w}
          height={h}
          contentWidth={351 * scale}
          contentHeight={351 * scale}
          bottomOffset={22 * scale}
          overlay={overlay}
          isActive={active}
        />
      ) : (
        <NfcEasterEggLockedContentWidget
          key={`egg_locked_${id}`}
          detailModel={model}
          effect={effect}
          width={w}
          height={h}
          contentWidth={351 * scale}
          contentHeight={351 * scale}
          bottomOffset={22 * scale}
          overlay={overlay}
          onUnlocked={() => onUnlocked(index)}
          isActive={active}
        />
      )}
    </div>
  );
});

export function NFCTitleWidget({ pageState, base }: { pageState: NFCPageState; base: ReactNode }): ReactNode {
  const model = pageState.nftDetailModel;
  const eggs = model?.lockEffects ?? [];
  const [selected, setSelected] = useState(() => pageState.selectedEggIndex ?? 0);
  const [, setUnlocks] = useState(0);
  const latest = useRef(pageState);
  useLayoutEffect(() => {
    latest.current = pageState;
  });
  // A reloaded detail starts again from the page's own selection.
  const [seenModel, setSeenModel] = useState(model);
  if (seenModel !== model) {
    setSeenModel(model);
    setSelected(pageState.selectedEggIndex ?? 0);
  }

  const eggCount = eggs.length;
  const resources = useMemo<NfcEggResources>(
    () => ({ lockedEggResources: NfcLockedEggSharedResources.create(), unlockedEggResources: NfcUnlockedEggSharedResources.withEggCount(eggCount, makeBackgroundVideo) }),
    [eggCount],
  );
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      // A development double mount comes back in the same task and keeps the pools' players.
      queueMicrotask(() => {
        if (alive.current) return;
        void resources.unlockedEggResources.dispose();
        resources.lockedEggResources.dispose();
      });
    };
  }, [resources]);

  const pageCount = 1 + eggs.length;
  const shown = clampEggIndex(selected, pageCount);
  // An egg page is built when first shown and kept alive from then on, so opening the certificate
  // builds the doll's page alone.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([shown]));
  if (!visited.has(shown)) setVisited(new Set(visited).add(shown));
  const onEggChanged = useCallback((index: number) => {
    latest.current.selectedEggIndex = index;
    setSelected(index);
  }, []);
  const onUnlocked = useCallback((index: number) => {
    if (markEggUnlocked(latest.current.nftDetailModel, index, Date.now())) setUnlocks((n) => n + 1);
  }, []);
  const showSelector = pageState.detailStatus === NFCDetailPageStatus.bindSuccess && eggs.length > 0;
  const w = screenWidth();
  return (
    <NfcEggResourcesProvider value={resources}>
      <div className={styles.titleWidget} data-testid="nfc-title-widget" data-selected={shown}>
        <div className={styles.pages} style={eggs.length > 0 ? { minHeight: `calc(var(--safe-top, 0px) + 50px + ${(w * 476) / 375}px)` } : undefined}>
          <div className={shown === 0 ? undefined : styles.hidden} aria-hidden={shown !== 0} data-testid="nfc-base-page">
            <NfcTitleActiveContext value={shown === 0}>{base}</NfcTitleActiveContext>
          </div>
          {model && showSelector
            ? eggs.map((effect, i) => (!visited.has(i + 1) ? null : <EggPage key={`egg_${String(effect.effectId ?? i)}`} model={model} status={pageState.detailStatus} effect={effect} unlocked={effect.unlocked === true} index={i} active={shown === i + 1} onUnlocked={onUnlocked} />))
            : null}
        </div>
        {showSelector ? <EasterEggSelectorWidget model={model} selected={shown} onEggChanged={onEggChanged} /> : null}
      </div>
    </NfcEggResourcesProvider>
  );
}
