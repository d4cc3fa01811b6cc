// Reading a stand-in avatar skeleton (the dev host's largest, its atlas made from the same layout):
// the binary form and the JSON form into skeleton data, against a bare JSON.parse of its JSON text.
import { parseAtlas, readSkeletonBinary, readSkeletonJson } from "@kru/kru_spine/runtime";
import { AVATARS, atlasText } from "@kru/dev_host/services/spine/avatar-fixtures";
import { writeSkeletonBinary } from "@kru/dev_host/services/spine/skel-writer";

const BATCH = 200;

function timeBatch(work: () => unknown): number {
  const start = performance.now();
  for (let i = 0; i < BATCH; i++) work();
  return ((performance.now() - start) / BATCH) * 1000;
}

/** Microseconds per read, one sample per batch, the three kinds interleaved. */
function runSpineReadBench(samples: number) {
  const fixture = AVATARS.girl;
  const atlas = parseAtlas(atlasText(fixture));
  const text = JSON.stringify(fixture.skeleton);
  const bytes = writeSkeletonBinary(fixture.skeleton);
  const binary: number[] = [];
  const json: number[] = [];
  const parse: number[] = [];
  let sink = 0;
  // Warm-up: the readers' code gets compiled before anything counts.
  for (let i = 0; i < 3; i++) {
    timeBatch(() => readSkeletonBinary(bytes, atlas));
    timeBatch(() => readSkeletonJson(text, atlas));
    timeBatch(() => JSON.parse(text));
  }
  for (let i = 0; i < samples; i++) {
    binary.push(timeBatch(() => (sink += readSkeletonBinary(bytes, atlas).bones.length)));
    json.push(timeBatch(() => (sink += readSkeletonJson(text, atlas).bones.length)));
    parse.push(timeBatch(() => (sink += (JSON.parse(text) as { bones: unknown[] }).bones.length)));
  }
  return { textBytes: text.length, binaryBytes: bytes.length, binary, json, parse, sink };
}

declare global {
  interface Window {
    runSpineReadBench: typeof runSpineReadBench;
  }
}

window.runSpineReadBench = runSpineReadBench;
