/*
 * Draws the dev host's page: a phone showing the native stack on one side, and the developer tools
 * on the other. Both sides read the same runtime.stack, but the phone follows it at once while the
 * tools take throttled updates and start later. User actions go back through the runtime's stack,
 * keyboard and network objects, whose emitters then redraw the parts that depend on them. Only the
 * phone size and the selected tab are state held here.
 */
import { memo, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import type { DevHostRuntime } from "./host/dev-host.ts";
import { NETWORK_KINDS, type NetworkKind } from "./services/gateway/network-kind.ts";
import { TrafficPanel } from "./host/TrafficPanel.tsx";
import { groupPanels } from "./host/panel-groups.ts";
import { PhoneFrame, MIN_SIZE, type PhoneSize } from "./phone/PhoneFrame.tsx";
import { PhoneEntries } from "./phone/phone-entries.ts";
import type { SoftKeyboard } from "./phone/soft-keyboard.ts";
import { RouteLauncher } from "./tools/RouteLauncher.tsx";
import { StackView } from "./tools/StackView.tsx";
import { Emitter } from "./util/emitter.ts";
import { useAfterQuiet, useEmitter, useIdleThrottledEmitter, useInViewport } from "./util/use-emitter.ts";
import { PanelUpdatesContext } from "./services/shared/use-version.ts";
import styles from "./App.module.css";

/**
 * A preset's index doubles as its option value in SizePicker, so the order here is the order of
 * the menu.
 */
const PHONE_SIZES: readonly PhoneSize[] = [
  { width: 360, height: 780 },
  { width: 375, height: 812 },
  { width: 390, height: 844 },
  { width: 412, height: 915 },
];

/**
 * Matched to a preset by its numbers, not by identity: 375 × 812 shows up as the entry at index 1.
 */
const DEFAULT_PHONE_SIZE: PhoneSize = { width: 375, height: 812 };
/**
 * Stands in when a service is absent, so that useEmitter is still called on every render, as the
 * rules of hooks require. It lives at module level to stay the same object between renders.
 */
const NO_CHROME_CHANGES = new Emitter<void>();

/**
 * A panel's content is a function, so only the selected panel is built; the others give just their
 * id and title to the tabs.
 */
interface Panel {
  id: string;
  title: string;
  render: () => ReactNode;
}


export function App({ runtime }: { runtime: DevHostRuntime }) {
  const { stack, services, frame } = runtime;
  // One PhoneEntries per stack keeps subscribe and snapshot stable between renders; a new one each
  // time would make useSyncExternalStore subscribe again. Both are passed detached, so they must
  // work without being called on the object.
  const phone = useMemo(() => new PhoneEntries(stack), [stack]);
  const entries = useSyncExternalStore(phone.subscribe, phone.snapshot, phone.snapshot);
  // Holds the size as picked, before any turn to landscape, so turning back restores it without
  // further work.
  const [size, setSize] = useState<PhoneSize>(DEFAULT_PHONE_SIZE);
  // The module may turn the phone on its side (its system chrome channel): the chosen size turns with it.
  const chrome = useEmitter(services.systemChrome?.changed ?? NO_CHROME_CHANGES, () => `${services.systemChrome?.landscape ?? false}/${services.systemChrome?.statusBarShown ?? true}`);
  // The string packs two flags, landscape and status bar shown, so one subscription covers both
  // and equal values compare equal. "true/false" means on its side with the status bar hidden; the
  // start of the string is read here and its end at statusBarHidden.
  const landscape = chrome.startsWith("true");
  // In landscape the longer side becomes the width: 375 × 812 is shown as 812 × 375. onResize
  // swaps the sides back before storing them, so dragging the turned phone to 900 × 400 stores 400
  // × 900.
  const shown = landscape ? { width: Math.max(size.width, size.height), height: Math.min(size.width, size.height) } : size;
  const topPageId = entries.at(-1)?.nativePageId ?? "";
  // The answer depends on the top page as well as on the styles, so it is read again when the
  // stack changes, not only when the style emitter fires.
  const statusBarLight = useEmitter(services.statusBarStyles?.changed ?? NO_CHROME_CHANGES, () => services.statusBarStyles?.lightOf(topPageId) ?? false);

  return (
    <div className={styles.app}>
      <div className={styles.phoneColumn}>
        <div className={styles.phoneTools}>
          <SizePicker size={size} onChange={setSize} />
          <SoftKeyboardToggle keyboard={runtime.keyboard} />
          {services.network?.set ? <NetworkKindPicker network={services.network} /> : null}
        </div>
        <PhoneFrame
          size={shown}
          onResize={(next) => setSize(landscape ? { width: next.height, height: next.width } : next)}
          statusBarHidden={chrome.endsWith("false")}
          statusBarLight={statusBarLight}
          entries={entries}
          frame={frame}
          onBack={() => void stack.back()}
          onFinish={(id, result) => stack.finish(id, result)}
          signIn={runtime.signIn}
          onError={runtime.logError}
          network={services.network}
          renderNativePage={services.renderNativePage}
          keyboard={runtime.keyboard}
          onStatusBarTap={services.onStatusBarTap}
          overlay={services.renderPhoneOverlay?.((pageName, args) => stack.openCanvas(pageName, args))}
        />
      </div>
      <ToolsColumn runtime={runtime} />
    </div>
  );
}

/**
 * The route list, the stack and the panels beside the phone. They share the main thread with the
 * module: a push redraws the phone at once and these once the page is idle, not inside the frames
 * in which the module draws the pushed page, and not at all while they are out of sight. They are
 * first drawn once the module's start has settled, as a native host's own views never slow it.
 */
const ToolsColumn = memo(function ToolsColumn({ runtime }: { runtime: DevHostRuntime }) {
  // The runtime is the only prop, so memo keeps this column out of the redraws App makes for each
  // push; it learns of changes through its own subscriptions.
  const { stack, traffic, services } = runtime;
  const columnRef = useRef<HTMLDivElement>(null);
  const inView = useInViewport(columnRef);
  // Memoised because it is a context value: a new object on each render would redraw every
  // consumer in the panel. Only a change of visibility makes a new one.
  const updates = useMemo(() => ({ deferred: true, paused: !inView }), [inView]);
  // This list can lag behind the phone, which reads the stack without throttling.
  const entries = useIdleThrottledEmitter(stack.changed, () => stack.entries, 500, !inView);
  // The traffic panel is put first and is present whatever the services supply, so the list is
  // never empty.
  const panels = useMemo<Panel[]>(() => [{ id: "traffic", title: "通道流量", render: () => <TrafficPanel traffic={traffic} /> }, ...services.panels], [traffic, services.panels]);
  const [tab, setTab] = useState("traffic");
  // The tab is stored as an id and looked up on each render. If the services' panels change and
  // the id is gone, the first panel, traffic, is shown instead.
  const active = panels.find((p) => p.id === tab) ?? panels[0];
  // A deep link starts the module at once; without one (or with a broken one) the tools are the page.
  const started = useAfterQuiet(traffic.changed, runtime.deepLink !== null && !runtime.deepLink.error);
  return (
    <div className={styles.tools} ref={columnRef}>
      {started ? (
        <>
          <RouteLauncher onOpen={(pageName, args) => stack.openCanvas(pageName, args)} deepLink={runtime.deepLink} frameKind={runtime.frameKind} />
          <StackView entries={entries} />
          <div className={styles.tabs} role="tablist" aria-label="面板">
            {groupPanels(panels).map((group) => (
              <div key={group.title} className={styles.tabGroup} role="group" aria-label={group.title} data-testid="panel-group">
                <span className={styles.tabGroupTitle}>{group.title}</span>
                {group.panels.map((panel) => (
                  <button
                    key={panel.id}
                    type="button"
                    role="tab"
                    aria-selected={panel === active}
                    className={panel === active ? styles.tabActive : styles.tab}
                    data-testid={`tab-${panel.id}`}
                    onClick={() => setTab(panel.id)}
                  >
                    {panel.title}
                  </button>
                ))}
              </div>
            ))}
          </div>
          <div className={styles.panel} role="tabpanel">
            <PanelUpdatesContext value={updates}>{active?.render()}</PanelUpdatesContext>
          </div>
        </>
      ) : null}
    </div>
  );
});

/**
 * The Record type makes a kind added to NetworkKind fail to compile until it has a label here.
 */
const NETWORK_KIND_LABELS: Record<NetworkKind, string> = { platform: "浏览器网络", wifi: "Wi-Fi", mobile: "移动网络", none: "无网络" };

/** The phone's network as the module reads it (its connection type, offline as the gateway's switch). */
const NetworkKindPicker = memo(function NetworkKindPicker({ network }: { network: NonNullable<DevHostRuntime["services"]["network"]> }) {
  // The select shows the kind the service holds, not a local copy, so a change made elsewhere
  // appears here too. App draws this picker only when the service has a set method.
  const kind = useEmitter(network.changed, () => network.kind);
  return (
    <label className={styles.sizePicker} title="模块读到的网络类型：Wi-Fi、移动网络或无网络（网关离线）">
      <select data-testid="phone-network-kind" aria-label="网络" value={kind} onChange={(e) => network.set?.(e.target.value as NetworkKind)}>
        {NETWORK_KINDS.map((k) => (
          <option key={k} value={k}>
            {NETWORK_KIND_LABELS[k]}
          </option>
        ))}
      </select>
    </label>
  );
});

/**
 * The checkbox mirrors the keyboard's own state: a click calls setEnabled, and the tick moves when
 * the keyboard's emitter leads to a new reading.
 */
const SoftKeyboardToggle = memo(function SoftKeyboardToggle({ keyboard }: { keyboard: SoftKeyboard }) {
  const enabled = useEmitter(keyboard.changed, () => keyboard.state.enabled);
  return (
    <label className={styles.sizePicker} title="文字输入框获得焦点时弹出键盘，并把模块的视口缩小键盘的高度">
      <input type="checkbox" checked={enabled} onChange={(e) => keyboard.setEnabled(e.target.checked)} data-testid="soft-keyboard-toggle" />
      软键盘
    </label>
  );
});

// Memoised, as the shell redraws on every push and these tools need not.
const SizePicker = memo(function SizePicker({ size, onChange }: { size: PhoneSize; onChange: (size: PhoneSize) => void }) {
  // Both sides must match for a preset to be selected. A typed 380 × 812 gives -1, which adds the
  // custom option and selects it, as a select needs an option for its current value.
  const preset = PHONE_SIZES.findIndex((s) => s.width === size.width && s.height === size.height);
  // Runs on each keystroke. A cleared field reads as 0 and is ignored, so the last size stays;
  // 412.6 is stored as 413. The spread keeps the other side as it was.
  const setDimension = (key: keyof PhoneSize, text: string) => {
    const value = Number(text);
    if (Number.isFinite(value) && value > 0) onChange({ ...size, [key]: Math.round(value) });
  };
  return (
    <div className={styles.sizePicker}>
      <select
        data-testid="phone-size"
        aria-label="手机尺寸"
        value={preset === -1 ? "custom" : String(preset)}
        onChange={(e) => {
          // The custom option converts to NaN, which finds no preset, so choosing it leaves the
          // size alone.
          const picked = PHONE_SIZES[Number(e.target.value)];
          if (picked) onChange(picked);
        }}
      >
        {PHONE_SIZES.map((s, i) => (
          <option key={i} value={i}>
            {s.width} × {s.height}
          </option>
        ))}
        {preset === -1 && <option value="custom">自定义</option>}
      </select>
      <input
        type="number"
        aria-label="宽"
        min={MIN_SIZE.width}
        value={size.width}
        onChange={(e) => setDimension("width", e.target.value)}
      />
      <span>×</span>
      <input
        type="number"
        aria-label="高"
        min={MIN_SIZE.height}
        value={size.height}
        onChange={(e) => setDimension("height", e.target.value)}
      />
    </div>
  );
});
