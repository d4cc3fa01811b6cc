// Where a window of a page's main thread went, from a Chrome trace (and, when given, a sampled CPU
// profile of the same open): the engine's work by kind (the trace's events, each counted for its
// own time, nested ones apart), script time shared out by the package the sampled code came from
// (through the built chunks' source maps), and the thread's idle gaps. Also the network requests in
// the window. As a command:
//   node bench/lib/time-split.mjs <trace.json> [--profile <.cpuprofile>] [--dist <dist dir>]
//     [--frame <url part of the frame whose navigation starts the window>] [--from <mark>] [--to <mark>]
// --from and --to name user-timing marks: without --from, one window from the frame's time origin
// (its navigation) to the first --to mark (home-start's traces: bench:card-painted by default,
// bench:real-card-painted); with it, a window from each --from mark to the next --to mark and the
// median of each line over them (the open benchmarks' pushes: bench:push to bench:push-painted,
// their floors bench:floor to bench:floor-painted).
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { decodeSegments, packageOf } from "./chunk-sources.mjs";

/**
 * @typedef {{ name: string, cat?: string, ph: string, ts: number, dur?: number, pid: number, tid: number, args?: any }} Event
 * @typedef {{ nodes: { id: number, callFrame: { url: string, functionName: string, lineNumber: number, columnNumber: number }, children?: number[] }[], startTime: number, samples: number[], timeDeltas: number[] }} Profile
 */

/** The kind of main-thread work each trace event stands for; the rest is the task's own glue. */
const KIND = /** @type {[RegExp, string][]} */ ([
  [/^(ParseHTML)$/, "HTML parse"],
  [/^(ParseAuthorStyleSheet)$/, "CSS parse"],
  [/^(v8\.compile|v8\.compileModule|V8\.CompileLazy|V8\.CompileCode|V8\.ParseFunction|V8\.ParseProgram|V8\.PreParse|v8\.parseOnBackgroundWaiting|V8\.CompileIgnition.*|V8\.CompileFinalization.*|V8\.Maglev.*|V8\.Turbofan.*|V8\.OptimizeConcurrentFinalize|V8\.CollectSourcePositions|FlushInstructionCache|v8\.produceCache|v8\.produceModuleCache|V8\.Deserialize.*)$/, "script compile"],
  [/^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|InvalidateLayout|ScheduleStyleRecalculation)$/, "style"],
  [/^(Layout)$/, "layout"],
  [/^(PrePaint|Paint|PaintImage|Layerize|UpdateLayer|Commit|CompositeLayers|BeginCommitCompositorFrame|Draw LazyPixelRef|Decode Image|Decode LazyPixelRef|ImageDecodeTask)$/, "paint & commit"],
  [/^(MinorGC|MajorGC|V8\.GC_.*|BlinkGC\..*|ThreadState::.*)$/, "GC"],
  [/^(IntersectionObserverController::computeIntersections|HitTest|ResizeObserverController::.*)$/, "observers & hit tests"],
  [/^(v8\.evaluateModule|EvaluateScript|FunctionCall|TimerFire|EventDispatch|FireAnimationFrame|FireIdleCallback|RunMicrotasks|V8\.Execute|v8\.run|v8\.callFunction|XHRReadyStateChange|XHRLoad|AnimationFrame::Script::Execute|.*Callback.*)$/, "script"],
]);

/** @param {string} name */
export function kindOf(name) {
  for (const [re, kind] of KIND) if (re.test(name)) return kind;
  return null;
}

/** @param {string} path */
function readJson(path) {
  const data = JSON.parse(readFileSync(path, "utf8"));
  return data;
}

/**
 * Self time of every complete event of one thread within [from, to] (µs): each event's clipped
 * span less that of the events nested in it.
 * @param {Event[]} events @param {number} from @param {number} to
 * @returns {{ byName: Map<string, number>, byFrame: Map<string, number>, busy: number, spans: { name: string, kind: string, ts: number, end: number }[] }}
 */
export function selfTimes(events, from, to) {
  const xs = events.filter((e) => e.ph === "X" && (e.dur ?? 0) > 0 && e.ts < to && e.ts + (e.dur ?? 0) > from).sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  /** @type {Map<string, number>} */
  const byName = new Map();
  /** @type {Map<string, number>} */
  const byFrame = new Map();
  /** @type {{ e: Event, end: number, child: number, frame: string | undefined }[]} */
  const stack = [];
  let busy = 0;
  /** @type {{ name: string, kind: string, ts: number, end: number }[]} */
  const spans = [];
  const clip = (/** @type {number} */ a, /** @type {number} */ b) => Math.max(0, Math.min(b, to) - Math.max(a, from));
  const close = () => {
    const top = /** @type {{ e: Event, end: number, child: number, frame: string | undefined }} */ (stack.pop());
    const own = clip(top.e.ts, top.end) - top.child;
    byName.set(top.e.name, (byName.get(top.e.name) ?? 0) + own);
    const key = `${top.frame ?? "(no frame named)"}\t${kindOf(top.e.name) ?? "task glue & other"}`;
    byFrame.set(key, (byFrame.get(key) ?? 0) + own);
    const parent = stack.at(-1);
    if (parent) parent.child += clip(top.e.ts, top.end);
    else busy += clip(top.e.ts, top.end);
  };
  for (const e of xs) {
    const end = e.ts + (e.dur ?? 0);
    while (stack.length && /** @type {{ end: number }} */ (stack.at(-1)).end <= e.ts) close();
    // An event that outlives its parent (clock rounding) is cut to it.
    const parent = stack.at(-1);
    const frame = e.args?.data?.frame ?? e.args?.beginData?.frame ?? e.args?.frame ?? parent?.frame;
    stack.push({ e, end: parent ? Math.min(end, parent.end) : end, child: 0, frame });
    const kind = kindOf(e.name);
    if (kind) spans.push({ name: e.name, kind, ts: e.ts, end });
  }
  while (stack.length) close();
  return { byName, byFrame, busy, spans };
}

/** Source map lookups of built chunks: generated line and column to the source's package. */
export class Maps {
  /** @param {string} dist @param {string} root */
  constructor(dist, root) {
    this.dist = dist;
    this.root = root;
    /** @type {Map<string, { lines: number[][][], sources: string[] } | null>} */
    this.cache = new Map();
  }

  /** @param {string} url */
  load(url) {
    if (this.cache.has(url)) return this.cache.get(url) ?? null;
    let entry;
    try {
      const file = join(this.dist, new URL(url).pathname);
      const map = JSON.parse(readFileSync(`${file}.map`, "utf8"));
      /** @type {number[][][]} */
      const lines = [];
      let source = 0;
      for (const text of map.mappings.split(";")) {
        let column = 0;
        /** @type {number[][]} */
        const row = [];
        for (const fields of decodeSegments(text)) {
          column += fields[0] ?? 0;
          if (fields.length >= 4) source += fields[1] ?? 0;
          row.push([column, fields.length >= 4 ? source : -1]);
        }
        lines.push(row);
      }
      const dir = new URL(".", url).pathname;
      const sources = map.sources.map((/** @type {string} */ s) => resolve(join(this.dist, dir), s).replace(this.root, "").replace(/^.*?(packages\/|node_modules\/)/, "$1"));
      entry = { lines, sources };
    } catch {
      entry = null;
    }
    this.cache.set(url, entry);
    return entry;
  }

  /** @param {string} url @param {number} line 0-based @param {number} column 0-based */
  sourceOf(url, line, column) {
    const map = this.load(url);
    if (!map) return null;
    const row = map.lines[line] ?? [];
    let found = -1;
    for (const [col = 0, source = -1] of row) {
      if (col > column) break;
      found = source;
    }
    return found >= 0 ? (map.sources[found] ?? null) : null;
  }
}

/** @param {string} url @param {string | null} source */
function ownerOf(url, source) {
  if (source) {
    const pkg = packageOf(source);
    if (pkg === "npm:react-dom" || pkg === "npm:scheduler" || pkg === "npm:react") return `React (${pkg.slice(4)})`;
    if (pkg.startsWith("npm:")) return pkg;
    if (pkg === "dev_host") return "dev host (the native host's stand-in)";
    return pkg.includes("/") ? `other: ${pkg.split("/").slice(0, 2).join("/")}` : `ours: ${pkg}`;
  }
  const path = new URL(url).pathname;
  if (path.startsWith("/dev_host/module/")) return "ours: (unmapped chunk code)";
  if (path.startsWith("/dev_host/")) return "dev host (the native host's stand-in)";
  return `other: ${path}`;
}

/**
 * The profile's samples within [from, to] (µs), each given to the package of the nearest frame with
 * a script (a native call counts for its caller), or to the profiler's own names ((program), (garbage
 * collector), (idle)). Samples that fall inside an engine event the trace already counts (compile,
 * style, layout, paint, GC) are set apart, so the two sources share no time.
 * @param {Profile} profile @param {number} from @param {number} to @param {Maps} maps
 * @param {{ ts: number, end: number, kind: string }[]} engineSpans sorted by ts
 */
export function profileSplit(profile, from, to, maps, engineSpans) {
  /** @type {Map<number, Profile["nodes"][number]>} */
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  /** @type {Map<number, number>} */
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  /** @type {Map<number, string>} */
  const owner = new Map();
  /** @type {Map<number, string>} */
  const sourceOfNode = new Map();
  /** @type {(id: number) => string} */
  const sourceOf = (id) => {
    const known = sourceOfNode.get(id);
    if (known !== undefined) return known;
    const { url, lineNumber, columnNumber } = /** @type {Profile["nodes"][number]} */ (byId.get(id)).callFrame;
    const up = parent.get(id);
    /** @type {string} */
    const result = url ? (maps.sourceOf(url, lineNumber, columnNumber) ?? new URL(url).pathname) : up === undefined ? "(none)" : sourceOf(up);
    sourceOfNode.set(id, result);
    return result;
  };
  /** @type {Map<string, number>} */
  const bySource = new Map();
  const ownerOfNode = (/** @type {number} */ id) => {
    const known = owner.get(id);
    if (known) return known;
    const node = /** @type {Profile["nodes"][number]} */ (byId.get(id));
    const { url, functionName, lineNumber, columnNumber } = node.callFrame;
    /** @type {string} */
    let result;
    if (url) result = ownerOf(url, maps.sourceOf(url, lineNumber, columnNumber));
    else if (/^\((program|garbage collector|idle|root)\)$/.test(functionName)) result = functionName;
    else {
      const up = parent.get(id);
      result = up === undefined || byId.get(up)?.callFrame.functionName === "(root)" ? "(native, no script caller)" : ownerOfNode(up);
    }
    owner.set(id, result);
    return result;
  };
  /** @type {Map<string, number>} */
  const byOwner = new Map();
  let inEngine = 0;
  let t = profile.startTime;
  let span = 0;
  for (let i = 0; i < profile.samples.length; i++) {
    const delta = profile.timeDeltas[i + 1] ?? 0;
    t += profile.timeDeltas[i] ?? 0;
    if (t < from || t >= to) continue;
    while (span < engineSpans.length && /** @type {{ end: number }} */ (engineSpans[span]).end <= t) span++;
    // Spans are sorted by start and may nest: look a few ahead for one covering t.
    let covered = false;
    for (let k = span; k < Math.min(engineSpans.length, span + 64); k++) {
      const s = /** @type {{ ts: number, end: number, kind: string }} */ (engineSpans[k]);
      if (s.ts > t) break;
      if (s.end > t && s.kind !== "script") covered = true;
    }
    if (covered) {
      inEngine += delta;
      continue;
    }
    const id = /** @type {number} */ (profile.samples[i]);
    const key = ownerOfNode(id);
    byOwner.set(key, (byOwner.get(key) ?? 0) + delta);
    if (!key.startsWith("(")) {
      const source = sourceOf(id);
      bySource.set(source, (bySource.get(source) ?? 0) + delta);
    }
  }
  return { byOwner, bySource, inEngine };
}

/**
 * The windows to split: from the frame's time origin (or each `fromMark`) to the first `toMark` after it.
 * @param {Event[]} events @param {string} frame @param {string | undefined} fromMark @param {string} toMark
 */
export function windowsOf(events, frame, fromMark, toMark) {
  const nav = events.find((e) => e.name === "navigationStart" && String(e.args?.data?.documentLoaderURL ?? "").includes(frame));
  // A trace begun after the frame loaded has no navigation: its marks name the thread.
  const first = nav ?? events.find((e) => e.name === fromMark && String(e.cat).includes("user_timing"));
  if (!first) throw new Error(`no navigation of a frame at ${frame} and no mark ${fromMark}`);
  const thread = { pid: first.pid, tid: first.tid };
  const marks = events.filter((x) => String(x.cat).includes("user_timing") && x.pid === thread.pid && x.ph !== "b" && x.ph !== "e").sort((a, b) => a.ts - b.ts);
  // A mark's event stands at the moment it names (its own startTime when given one).
  const ends = marks.filter((x) => x.name === toMark).map((x) => x.ts);
  if (!fromMark && nav) {
    // The frame's time origin, the zero of its performance.now(), a few ms before the navigation's event.
    const own = marks.filter((x) => x.args?.data?.navigationId === nav.args?.data?.navigationId);
    const plain = own.find((x) => typeof x.args?.data?.startTime === "number" && Math.abs(x.ts - (x.args?.data?.callTime ?? Infinity)) < 50);
    const origin = plain ? plain.ts - plain.args.data.startTime * 1000 : nav.ts;
    const to = ends.find((t) => t > origin);
    if (to === undefined) throw new Error(`no mark ${toMark}`);
    return { thread, windows: [{ from: origin, to }] };
  }
  if (!fromMark) throw new Error(`no navigation of a frame at ${frame}`);
  const starts = marks.filter((x) => x.name === fromMark).map((x) => x.ts);
  /** @type {{ from: number, to: number }[]} */
  const windows = [];
  starts.forEach((from, i) => {
    const to = ends.find((t) => t > from);
    if (to !== undefined && to < (starts[i + 1] ?? Infinity)) windows.push({ from, to });
  });
  if (!windows.length) throw new Error(`no window from ${fromMark} to ${toMark}`);
  return { thread, windows };
}

/**
 * One window of the thread's time.
 * @param {Event[]} events @param {{ pid: number, tid: number }} thread @param {{ from: number, to: number }} window
 * @param {{ profile?: Profile, maps?: Maps }} [sampled]
 */
export function splitWindow(events, thread, { from, to }, sampled = {}) {
  const main = events.filter((e) => e.pid === thread.pid && e.tid === thread.tid);
  const { byName, byFrame, busy, spans } = selfTimes(main, from, to);
  /** @type {Map<string, number>} */
  const byKind = new Map();
  for (const [name, us] of byName) {
    const kind = kindOf(name) ?? "task glue & other";
    byKind.set(kind, (byKind.get(kind) ?? 0) + us);
  }
  // Frames by their documents, so a shared thread's work shows whose it was.
  /** @type {Map<string, string>} */
  const frames = new Map();
  for (const e of events) {
    const url = e.name === "navigationStart" ? e.args?.data?.documentLoaderURL : undefined;
    if (url && e.args?.frame && !frames.has(e.args.frame)) frames.set(e.args.frame, new URL(url).pathname);
  }
  // A trace begun after the frames loaded names them only at its start (a frame's first document may be about:blank there).
  for (const e of events) {
    if (e.name !== "TracingStartedInBrowser") continue;
    for (const f of e.args?.data?.frames ?? []) if (f.url && !f.url.startsWith("about:") && !frames.has(f.frame)) frames.set(f.frame, new URL(f.url).pathname);
  }
  /** @type {Map<string, Map<string, number>>} */
  const byDocument = new Map();
  for (const [key, us] of byFrame) {
    const [frameId = "", kind = ""] = key.split("\t");
    const doc = frames.get(frameId) ?? frameId;
    const kinds = byDocument.get(doc) ?? new Map();
    kinds.set(kind, (kinds.get(kind) ?? 0) + us);
    byDocument.set(doc, kinds);
  }
  // Timers of 50 ms and more set in the window (a gateway's latency, a page's own wait), to their firing.
  /** @type {Map<string, { timeout: number, set: number, fired?: number, frame: string }>} */
  const timers = new Map();
  for (const e of main) {
    const d = e.args?.data;
    if (e.name === "TimerInstall" && d && d.timeout >= 50 && e.ts >= from && e.ts < to) timers.set(`${d.frame}:${d.timerId}`, { timeout: d.timeout, set: e.ts, frame: frames.get(d.frame) ?? d.frame });
    if (e.name === "TimerFire" && d) {
      const t = timers.get(`${d.frame}:${d.timerId}`);
      if (t) t.fired ??= e.ts;
    }
  }
  // Network: requests sent in the window, by when they were answered.
  /** @type {Map<string, { url: string, sent: number, response?: number, finish?: number }>} */
  const requests = new Map();
  for (const e of events) {
    const id = e.args?.data?.requestId;
    if (!id) continue;
    if (e.name === "ResourceSendRequest" && e.ts >= from && e.ts < to) requests.set(id, { url: e.args.data.url, sent: e.ts });
    const r = requests.get(id);
    if (!r) continue;
    if (e.name === "ResourceReceiveResponse") r.response ??= e.ts;
    if (e.name === "ResourceFinish") r.finish ??= e.ts;
  }
  const split = {
    window: { from, to, ms: (to - from) / 1000 },
    busyMs: busy / 1000,
    idleMs: (to - from - busy) / 1000,
    byKind,
    byName,
    byDocument,
    timers: [...timers.values()].filter((t) => t.fired !== undefined && t.fired <= to),
    requests: [...requests.values()],
  };
  const { profile, maps } = sampled;
  if (!profile || !maps) return { ...split, profile: null };
  return { ...split, profile: profileSplit(profile, from, to, maps, spans.sort((a, b) => a.ts - b.ts)) };
}

/**
 * @param {{ trace: string, profile?: string, dist?: string, frame?: string, fromMark?: string, toMark?: string, root?: string }} options
 */
export function timeSplit({ trace, profile, dist, frame = "/module/index.html", fromMark, toMark = "bench:card-painted", root = "" }) {
  const data = readJson(trace);
  /** @type {Event[]} */
  const events = Array.isArray(data) ? data : data.traceEvents;
  const { thread, windows } = windowsOf(events, frame, fromMark, toMark);
  const sampled = profile ? { profile: /** @type {Profile} */ (readJson(profile)), maps: new Maps(dist ?? "", root) } : {};
  return windows.map((w) => splitWindow(events, thread, w, sampled));
}

/** @param {ReturnType<typeof splitWindow>} split */
export function formatSplit(split) {
  const ms = (/** @type {number} */ us) => (us / 1000).toFixed(1).padStart(8);
  const total = split.window.ms * 1000;
  const share = (/** @type {number} */ us) => `${((100 * us) / total).toFixed(1).padStart(5)} %`;
  const lines = [`window ${split.window.ms.toFixed(1)} ms: busy ${split.busyMs.toFixed(1)}, idle ${split.idleMs.toFixed(1)}`, "", "      ms   share  main thread, by kind"];
  for (const [kind, us] of [...split.byKind].sort((a, b) => b[1] - a[1])) lines.push(`${ms(us)} ${share(us)}  ${kind}`);
  lines.push(`${ms(split.idleMs * 1000)} ${share(split.idleMs * 1000)}  idle (no task)`);
  lines.push("", "      ms  by document (the frame an event or its caller names) and kind");
  for (const [doc, kinds] of split.byDocument) {
    const sum = [...kinds.values()].reduce((a, b) => a + b, 0);
    lines.push(`${ms(sum)}  ${doc}: ${[...kinds].sort((a, b) => b[1] - a[1]).map(([k, us]) => `${k} ${(us / 1000).toFixed(1)}`).join(", ")}`);
  }
  lines.push("", "   set  fired  timeout  timer (ms from the window's start)");
  for (const t of split.timers) lines.push(`${((t.set - split.window.from) / 1000).toFixed(0).padStart(6)} ${(((t.fired ?? 0) - split.window.from) / 1000).toFixed(0).padStart(6)} ${String(t.timeout).padStart(7)}  ${t.frame}`);
  lines.push("", "      ms  top events (own time)");
  for (const [name, us] of [...split.byName].sort((a, b) => b[1] - a[1]).slice(0, 25)) lines.push(`${ms(us)}  ${name}`);
  if (split.profile) {
    lines.push("", "      ms  script time by owner (sampled; outside compile, style, layout, paint and GC events)");
    for (const [owner, us] of [...split.profile.byOwner].sort((a, b) => b[1] - a[1])) lines.push(`${ms(us)}  ${owner}`);
    lines.push(`${ms(split.profile.inEngine)}  (samples inside the trace's engine events, counted above)`);
    lines.push("", "      ms  script time by source file (sampled, as above; a native call counts for its caller's file)");
    for (const [source, us] of [...split.profile.bySource].sort((a, b) => b[1] - a[1]).slice(0, 25)) lines.push(`${ms(us)}  ${source}`);
  }
  lines.push("", "   sent   answered  done  request (ms from the window's start)");
  for (const r of split.requests.sort((a, b) => a.sent - b.sent)) {
    const at = (/** @type {number | undefined} */ t) => (t === undefined ? "     -" : ((t - split.window.from) / 1000).toFixed(0).padStart(6));
    lines.push(`${at(r.sent)} ${at(r.response)} ${at(r.finish)}  ${r.url.replace(/^https?:\/\/[^/]+/, "").slice(0, 100)}`);
  }
  return lines.join("\n");
}

/**
 * Several windows (the pushes of one trace): the median of each line over them.
 * @param {ReturnType<typeof splitWindow>[]} splits
 */
export function formatMedians(splits) {
  const median = (/** @type {number[]} */ xs) => {
    const s = [...xs].sort((a, b) => a - b);
    const mid = s.length >> 1;
    return s.length % 2 ? (s[mid] ?? 0) : ((s[mid - 1] ?? 0) + (s[mid] ?? 0)) / 2;
  };
  const lines = [`${splits.length} windows: ${splits.map((s) => s.window.ms.toFixed(0)).join(", ")} ms; median ${median(splits.map((s) => s.window.ms)).toFixed(1)}`, "", "      ms  median per window, by kind"];
  const kinds = new Set(splits.flatMap((s) => [...s.byKind.keys()]));
  for (const kind of kinds) lines.push(`${(median(splits.map((s) => s.byKind.get(kind) ?? 0)) / 1000).toFixed(1).padStart(8)}  ${kind}`);
  lines.push(`${median(splits.map((s) => s.idleMs)).toFixed(1).padStart(8)}  idle (no task)`);
  const docs = new Set(splits.flatMap((s) => [...s.byDocument.keys()]));
  lines.push("", "      ms  median per window, by document");
  for (const doc of docs) lines.push(`${(median(splits.map((s) => [...(s.byDocument.get(doc)?.values() ?? [])].reduce((a, b) => a + b, 0))) / 1000).toFixed(1).padStart(8)}  ${doc}`);
  if (splits[0]?.profile) {
    const owners = new Set(splits.flatMap((s) => [...(s.profile?.byOwner.keys() ?? [])]));
    lines.push("", "      ms  median per window, script by owner (sampled)");
    for (const owner of owners) lines.push(`${(median(splits.map((s) => s.profile?.byOwner.get(owner) ?? 0)) / 1000).toFixed(1).padStart(8)}  ${owner}`);
    const sources = new Set(splits.flatMap((s) => [...(s.profile?.bySource.keys() ?? [])]));
    const bySource = [...sources].map((f) => /** @type {[string, number]} */ ([f, median(splits.map((s) => s.profile?.bySource.get(f) ?? 0))])).sort((a, b) => b[1] - a[1]).slice(0, 15);
    lines.push("", "      ms  median per window, script by source file (sampled)");
    for (const [source, us] of bySource) lines.push(`${(us / 1000).toFixed(1).padStart(8)}  ${source}`);
  }
  /** @type {Map<string, [number, number][]>} */
  const waits = new Map();
  for (const s of splits) for (const t of s.timers) {
    const key = `${t.timeout} ms timer of ${t.frame}`;
    waits.set(key, [...(waits.get(key) ?? []), /** @type {[number, number]} */ ([(t.set - s.window.from) / 1000, ((t.fired ?? 0) - s.window.from) / 1000])]);
  }
  lines.push("", "   set  fired  count  timers of 50 ms and more (median ms from the window's start)");
  for (const [key, at] of waits) lines.push(`${median(at.map((a) => a[0])).toFixed(0).padStart(6)} ${median(at.map((a) => a[1])).toFixed(0).padStart(6)} ${String(at.length).padStart(6)}  ${key}`);
  const names = new Set(splits.flatMap((s) => [...s.byName.keys()]));
  const top = [...names].map((n) => /** @type {[string, number]} */ ([n, median(splits.map((s) => s.byName.get(n) ?? 0))])).sort((a, b) => b[1] - a[1]).slice(0, 20);
  lines.push("", "      ms  median per window, top events (own time)");
  for (const [name, us] of top) lines.push(`${(us / 1000).toFixed(1).padStart(8)}  ${name}`);
  return lines.join("\n");
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const flag = (/** @type {string} */ name) => {
    const at = args.indexOf(name);
    return at >= 0 ? args.splice(at, 2)[1] : undefined;
  };
  const profile = flag("--profile");
  const dist = flag("--dist");
  const frame = flag("--frame");
  const fromMark = flag("--from");
  const toMark = flag("--to");
  const [trace] = args;
  if (!trace) throw new Error("usage: node bench/lib/time-split.mjs <trace.json> [--profile p] [--dist d] [--frame f] [--from mark] [--to mark]");
  const root = fileURLToPath(new URL("../..", import.meta.url));
  const splits = timeSplit({ trace, profile, dist, frame, fromMark, toMark, root });
  console.log(splits.length === 1 && splits[0] ? formatSplit(splits[0]) : formatMedians(splits));
}
