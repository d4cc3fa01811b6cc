// Animated avatars from the dev host's avatar zips: each at the three sizes the pages use, with its
// state and download progress, ready-made suits changing every 3 s, and every way loading can fail.
import { memo, useEffect, useMemo, useState } from "react";
import { AvatarInfo, UIBoundsProvider, ZQSpineView, ZQSpineViewState } from "@kru/kru_spine/spine_view";
import type { KitArgs, KitSection } from "../../kit-section.ts";
import styles from "./spine-avatars.module.css";

/**
 * Maps an archive's name without its extension to the file served for it and that file's digest.
 * The table comes from digests.json when the page mounts.
 */
type Digests = Record<string, { file: string; sha256: string }>;

const SIZES = [
  { id: "172", width: 172, height: 200 },
  { id: "161", width: 161, height: 188 },
  { id: "124", width: 124, height: 144.5 },
] as const;
/**
 * One instance for the module, so a cell passes the same reference to its view on each render.
 */
const BOUNDS = new UIBoundsProvider(0.35);

/**
 * The path is resolved against the document's base, one level up: a page at /kit/index.html reads
 * from /fixtures/spine_avatar/. It needs a document, so call it while rendering or later, not
 * while the module loads. A query in the name is kept as the address's query.
 */
const fixtureUrl = (name: string) => new URL(`../fixtures/spine_avatar/${name}`, document.baseURI).href;

/**
 * The asset type follows from the kind: SKIN gives CLOTHES and ANIMATION gives ACTION. A colour
 * left out stays null. The cases below use six digits with and without the hash, and eight digits
 * with it.
 */
const item = (spineKey: string, spineKeyKind: "SKIN" | "ANIMATION", colorHex: string | null = null) => ({ assetType: spineKeyKind === "SKIN" ? "CLOTHES" : "ACTION", spineKey, spineKeyKind, colorHex });

/**
 * The json is what AvatarInfo.fromJson reads, and the id is what the page's "only" argument is
 * matched against, so ids must be unique across both case lists. Cases with hasAvatar true carry
 * wearingItems; those with false carry randomSuits.
 */
interface Case {
  id: string;
  title: string;
  json: Record<string, unknown>;
}

/** `query` makes an address of its own: requests of one address share one download. */
function resource(digests: Digests, zip: string, sha256?: string | null, query = ""): Record<string, unknown> {
  // A name missing from the table still gives an address: "avatar_missing" becomes
  // avatar_missing.zip.
  const known = digests[zip];
  // Only an omitted sha256 takes the digest on record, or null if there is none. An explicit null
  // is passed on as null and a string replaces the recorded digest, so undefined and null must not
  // be merged into one check.
  return { zipUrl: fixtureUrl(`${known?.file ?? `${zip}.zip`}${query}`), sha256: sha256 === undefined ? (known?.sha256 ?? null) : sha256, loadOrder: 0 };
}

/**
 * The page joins this list with the failures and splits it again at index 4. A case added or
 * removed here needs that split moved too, or cases land in the wrong panel.
 */
function fixtureCases(d: Digests): Case[] {
  return [
    {
      id: "girl-own",
      title: "自己的形象：穿戴与颜色（挥手）",
      json: { show: true, hasAvatar: true, requiredResources: [resource(d, "avatar_girl")], wearingItems: [item("base", "SKIN"), item("hair_long", "SKIN", "#6B4FA0"), item("top_tee", "SKIN", "#FF7FB2E5"), item("bottom_skirt", "SKIN", "3A4A8C"), item("acc_bow", "SKIN", "#80E0455E"), item("wave", "ANIMATION")] },
    },
    {
      id: "girl-suits",
      title: "三套随机套装，每 3 秒换一套",
      json: {
        show: true,
        hasAvatar: false,
        requiredResources: [resource(d, "avatar_girl")],
        randomSuits: [
          { applyItems: [item("base", "SKIN"), item("hair_bun", "SKIN", "#3B2A20"), item("top_hoodie", "SKIN", "#F4B6C2"), item("bottom_jeans", "SKIN", "#4A6FA5"), item("idle", "ANIMATION")] },
          { applyItems: [item("base", "SKIN"), item("hair_long", "SKIN", "#E8C170"), item("top_tee", "SKIN", "#9ED9A0"), item("bottom_skirt", "SKIN", "#7A5CC2"), item("acc_glasses", "SKIN", "#333333"), item("wave", "ANIMATION")] },
          { applyItems: [item("base", "SKIN"), item("hair_bun", "SKIN", "#C0392B"), item("top_tee", "SKIN", "#F7DC6F"), item("bottom_jeans", "SKIN", "#2E4053"), item("jump", "ANIMATION")] },
        ],
      },
    },
    {
      id: "boy-skel",
      title: "二进制骨架（跳跃），一套随机套装",
      json: { show: true, hasAvatar: false, requiredResources: [resource(d, "avatar_boy")], randomSuits: [{ applyItems: [item("base", "SKIN"), item("hair_spiky", "SKIN", "#222222"), item("top_jacket", "SKIN", "#2E86C1"), item("bottom_shorts", "SKIN", "#B9770E"), item("acc_cap", "SKIN", "#C0392B"), item("jump", "ANIMATION")] }] },
    },
    {
      id: "plain",
      title: "只有图块、没有 UI_Bounds（固定边界）",
      json: { show: true, hasAvatar: true, requiredResources: [resource(d, "avatar_plain")], wearingItems: [item("base", "SKIN"), item("hair_short", "SKIN", "#5D4037"), item("top_tee", "SKIN", "#E74C3C"), item("bottom_jeans", "SKIN", "#34495E"), item("idle", "ANIMATION")] },
    },
  ];
}

/**
 * Each case departs from a loadable avatar in one respect: its archive, its list of resources, its
 * items or its show flag. The wrong-digest case adds a query to its address so that it doesn't
 * share a download with the cases that use the same archive and its recorded digest.
 */
function failureCases(d: Digests): Case[] {
  // Shared by the cases whose point lies outside the clothes. It holds both skins and an
  // animation, so missing items aren't what sets those cases apart.
  const worn = [item("base", "SKIN"), item("hair_long", "SKIN"), item("idle", "ANIMATION")];
  return [
    { id: "wrong-digest", title: "摘要不符", json: { show: true, hasAvatar: true, requiredResources: [resource(d, "avatar_girl", "00".repeat(32), "?copy=wrong-digest")], wearingItems: worn } },
    { id: "missing-zip", title: "压缩包不存在", json: { show: true, hasAvatar: true, requiredResources: [resource(d, "avatar_missing", null)], wearingItems: worn } },
    { id: "no-atlas", title: "包里没有图集", json: { show: true, hasAvatar: true, requiredResources: [resource(d, "avatar_no_atlas")], wearingItems: worn } },
    { id: "empty-zip-url", title: "空的压缩包地址", json: { show: true, hasAvatar: true, requiredResources: [{ zipUrl: "" }], wearingItems: worn } },
    { id: "no-resource", title: "没有资源", json: { show: true, hasAvatar: true, requiredResources: [], wearingItems: worn } },
    { id: "other-scheme", title: "非 http(s) 地址", json: { show: true, hasAvatar: true, requiredResources: [{ zipUrl: "file:///sdcard/avatar.zip" }], wearingItems: worn } },
    { id: "no-skin", title: "没有皮肤", json: { show: true, hasAvatar: true, requiredResources: [resource(d, "avatar_girl")], wearingItems: [item("wave", "ANIMATION")] } },
    { id: "missing-animation", title: "骨架里没有这个动画", json: { show: true, hasAvatar: true, requiredResources: [resource(d, "avatar_girl")], wearingItems: [item("base", "SKIN"), item("hair_bun", "SKIN", "#3B2A20"), item("dance", "ANIMATION")] } },
    { id: "hidden", title: "show 为 false", json: { show: false, hasAvatar: true, requiredResources: [resource(d, "avatar_girl")], wearingItems: worn } },
  ];
}

/**
 * The memo compares props by reference. It skips work only while json keeps its identity, which
 * the page ensures by memoising its cases.
 */
const AvatarCell = memo(function AvatarCell({ id, json, width, height, still }: { id: string; json: Record<string, unknown>; width: number; height: number; still: boolean }) {
  // Progress reports re-render the cell, and the view must get the same info object through all of
  // them. It is parsed again only when json changes.
  const info = useMemo(() => AvatarInfo.fromJson(json), [json]);
  // The view reports its state here, and the state comes back to it as the text of the error
  // widget: disabled has its own wording, any other state reads as a failed load. With a still
  // image no view is mounted, so the state stays idle.
  const [state, setState] = useState<ZQSpineViewState>(ZQSpineViewState.idle);
  // Null until the view first reports, which leaves the percentage out. A report of 41.6 is shown
  // as 42%.
  const [progress, setProgress] = useState<number | null>(null);
  return (
    <div className={styles.cell} data-testid="spine-cell" data-case={id} data-size={width} data-state={state}>
      <div className={styles.stage} style={{ width, height }}>
        {still ? (
          <img src={fixtureUrl("avatar_own.png")} alt="" width={width} height={height} style={{ objectFit: "contain", display: "block" }} />
        ) : (
          <ZQSpineView
            avatarInfo={info}
            size={{ width, height }}
            placeholder={<div className={styles.ph}>加载中</div>}
            errorWidget={<div className={styles.err}>{state === ZQSpineViewState.disabled ? "已停用" : "加载失败"}</div>}
            boundsProvider={BOUNDS}
            onStateChanged={setState}
            onProgress={setProgress}
          />
        )}
      </div>
      <span className={styles.state} data-testid="spine-state">
        {state}
        {progress === null ? "" : ` ${Math.round(progress)}%`}
      </span>
    </div>
  );
});

/**
 * Waits for the digests before building any case, then shows either one case or the full page. The
 * "still" argument, which swaps the animated view for a fixed image, applies only when one case is
 * chosen.
 */
function SpineAvatarsPage({ args }: { args: KitArgs }) {
  const [digests, setDigests] = useState<Digests | null>(null);
  useEffect(() => {
    let live = true;
    // A failed request or a body that isn't JSON ends in an empty table, so the page still
    // renders; archives then go by name.zip and carry no recorded digest. The live flag stops both
    // outcomes from setting state after unmount.
    fetch(fixtureUrl("digests.json"))
      .then((r) => r.json() as Promise<Digests>)
      .then((d) => live && setDigests(d))
      .catch(() => live && setDigests({}));
    return () => {
      live = false;
    };
  }, []);
  // A value of another type counts as not given, and "still" needs the boolean true, not the text
  // "true".
  const only = typeof args["only"] === "string" ? args["only"] : null;
  const still = args["still"] === true;
  // Keeps each json object the same between renders, on which the cells' memo and parsed info
  // depend. This hook must stay above the early returns, since React needs the same hooks in the
  // same order on each render.
  const cases = useMemo(() => (digests ? [...fixtureCases(digests), ...failureCases(digests)] : []), [digests]);
  if (!digests) return <div className={styles.panelPage}>读取形象资源…</div>;
  // A single case is drawn at 172 by 200 only. An id that matches no case gives a line of text
  // naming it.
  if (only !== null) {
    const c = cases.find((x) => x.id === only);
    return <div className={styles.panelPage}>{c ? <AvatarCell id={c.id} json={c.json} width={172} height={200} still={still} /> : `没有 ${only}`}</div>;
  }
  // The four loadable cases are drawn at three sizes, 12 cells, and the nine others once each at
  // the smallest size, so the full page mounts 21 views.
  const fixtures = cases.slice(0, 4);
  const failures = cases.slice(4);
  return (
    <div className={styles.panelPage}>
      {fixtures.map((c) => (
        <section key={c.id} className={styles.panel} data-testid="spine-fixture" data-case={c.id}>
          <h3 className={styles.panelTitle}>{c.title}</h3>
          <div className={styles.row}>
            {SIZES.map((s) => (
              <AvatarCell key={s.id} id={c.id} json={c.json} width={s.width} height={s.height} still={false} />
            ))}
          </div>
        </section>
      ))}
      <section className={styles.panel}>
        <h3 className={styles.panelTitle}>加载失败与停用</h3>
        <div className={styles.row}>
          {failures.map((c) => (
            <div key={c.id} className={styles.cell}>
              <AvatarCell id={c.id} json={c.json} width={124} height={144.5} still={false} />
              <span className={styles.label}>{c.title}</span>
            </div>
          ))}
        </div>
      </section>
    </div>
  );
}

export const section: KitSection = {
  id: "spine-avatars",
  title: "骨骼动画形象",
  // Passes the arguments through, as the page reads "only" and "still" from them.
  render: (args) => <SpineAvatarsPage args={args} />,
};
