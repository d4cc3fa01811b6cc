// The sender's copy of a full publish request against the browser's structuredClone of the same map.
import { snapshotPublishRequest } from "@kru/vaziz_publish/publish/schedule";
import { rng } from "./rng.ts";

const HAN = [..."的一是在不了有和人这中大为上个国我以要他时来用们生到作地于出就分对成会可主发年动同工也能下过子说产种面而方后多定行学法所民得经"];

/** A nine-picture post of 1,900 characters with 40 mentions, goods, topics, a vote, a voice and every merchant switch. */
function fullRequest(seed: number): Record<string, unknown> {
  const random = rng(seed);
  const int = (min: number, max: number) => min + Math.floor(random() * (max - min + 1));
  const id = () => String(int(1, 9)) + Array.from({ length: 18 }, () => int(0, 9)).join("");
  let content = "";
  while (content.length < 1900) content += random() < 0.03 ? `<uid>@用户${int(1, 99)}[${id()}]<uid>` : HAN[int(0, HAN.length - 1)];
  const picUrls = Array.from({ length: 9 }, (_, i) => `https://img.kru-dev.invalid/follow/${id()}_${i}.jpg`);
  return {
    type: "0",
    content,
    tagList: ["日常", "娃娃", "今日份开心", "周末去哪儿"],
    itemIds: Array.from({ length: 6 }, id),
    circleId: 1_880_000_123,
    voteId: id(),
    circleViewOnly: false,
    atUserIds: Array.from({ length: 40 }, id),
    voiceUrl: "https://audio.kru-dev.invalid/voice/a.m4a",
    voiceText: content.slice(0, 200),
    voiceDuration: 18_000,
    draftId: `draft_${1_766_300_000_000}`,
    poiId: id(),
    extraParams: {
      scheduledTime: 1_766_304_000_000,
      materials: Array.from({ length: 9 }, () => Array.from({ length: int(0, 3) }, () => int(1, 999_999))),
      music: 7_000_000_123,
      ipId: id(),
    },
    adFrozenId: id(),
    paidType: 1,
    relationId: id(),
    relationType: "card",
    picUrls,
    picTags: picUrls.map(() => Array.from({ length: int(0, 3) }, () => ({ label: "标签", textAlignment: int(0, 1), originX: random(), originY: random() }))),
    shopCpnRate: 0.5,
    mysteryBoxAgreeStatus: 1,
    orderBadgeText: "已下单",
    orderBadgeColor: "#FF1F50",
    orderBadgeTemplateId: 3,
    orderBadgeFee: 1.5,
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Interleaved: each round copies the map once each way `batch` times and times each batch. */
function runPublishSnapshotBench(rounds: number, batch: number) {
  const request = fullRequest(24);
  const ours: number[] = [];
  const floor: number[] = [];
  let sink = 0;
  for (let w = 0; w < 200; w++) sink += Object.keys(snapshotPublishRequest(request)).length + Object.keys(structuredClone(request)).length;
  for (let r = 0; r < rounds; r++) {
    let t = performance.now();
    for (let i = 0; i < batch; i++) sink += Object.keys(snapshotPublishRequest(request)).length;
    ours.push((performance.now() - t) / batch);
    t = performance.now();
    for (let i = 0; i < batch; i++) sink += Object.keys(structuredClone(request)).length;
    floor.push((performance.now() - t) / batch);
  }
  const copy = snapshotPublishRequest(request);
  const exact = JSON.stringify(copy) === JSON.stringify(request) && copy.extraParams !== request.extraParams && (copy.picTags as unknown[])[0] !== (request.picTags as unknown[])[0];
  return { rounds, batch, snapshotMedianMs: median(ours), cloneMedianMs: median(floor), exact, bytes: JSON.stringify(request).length, sink, crossOriginIsolated: self.crossOriginIsolated };
}

declare global {
  interface Window {
    runPublishSnapshotBench: typeof runPublishSnapshotBench;
  }
}
window.runPublishSnapshotBench = runPublishSnapshotBench;
