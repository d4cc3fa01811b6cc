// The model and controller of one open canvas. The page hands it its ports (toasts, tracking, the end
// page, the refresh listener, the countdown overlay), so the rules run without a view.
import { guard } from "@kru/toolkit/errors";
import { Emitter } from "@kru/toolkit/events";
import type { KeyValueStore } from "@kru/toolkit/storage";
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";
import type { HalvoResponse } from "@kru/vaziz_base/plugin";
import {
  colorOfCode,
  compareMsgId,
  isBlank,
  Pixel,
  PIXEL_SIGNAL_KEY,
  PixelSignalDo,
  updateSignals,
  WHITE,
  type ColorCode,
  type DrawMsgList,
  type PixelInfoDo,
  type SignalDo,
  type UserRankDo,
} from "../../../model/pixel_art/index.ts";
import { PixelNotifier } from "./pixel-notifier.ts";
import { ValueNotifier } from "./value-notifier.ts";

export const PIXEL_TOO_FAST = "点的太快啦～过一会儿再来～";
export const PIXEL_SELECT_EVENT = "pixel-select-lattice";
/**
 * Applies only while no canvas info is held; with info, its own coollimit decides, even when that
 * sets no limit.
 */
export const DEFAULT_COOL_LIMIT = 20;
export const DEFAULT_WINDOW_MS = 60_000;
/**
 * Passed to guard for reads and writes alike, so a storage failure is reported with the same
 * context.
 */
const STORAGE_WHERE = { library: "zodid_ezazadod", context: "while keeping the pixel canvas's signal entry" };

/**
 * The object gives the values and the type of the same name their union, "info" | "refresh", so
 * callers can write RefreshType.info without an enum.
 */
export const RefreshType = { info: "info", refresh: "refresh" } as const;
export type RefreshType = (typeof RefreshType)[keyof typeof RefreshType];

export interface PixelManagerPorts {
  toast(text: string): void;
  track(name: string, properties: Record<string, unknown>): void;
  /** "pixel.draw"; rejects like the service does. */
  drawPixel(userId: string, aid: string, offset: number, colorCode: string): Promise<HalvoResponse>;
  /** Opens the end page and resolves when it returns (the page then closes), null when it did not open. */
  openEndPage(url: string): Promise<void> | null;
  /** A RefreshNotification for the page's listener. */
  notifyRefresh(type: RefreshType): void;
  /** Shows the countdown of so many seconds; onEnd runs when it ends by itself. */
  showCountdown?(seconds: number, onEnd: () => void): void;
  hideCountdown?(): void;
  store: KeyValueStore;
  clock?: Clock;
}

export interface PixelUser {
  id: string;
}

/**
 * Holds the grid as canvasColors, one colour per cell in row order, next to a map of painted
 * pixels in pixelNotifier. Set it up in order: initPixelInfo, initColorCode, shadingColors, then
 * initHistoryCanvas, since each colour lookup reads what came before. Later changes come through
 * add for the user's paints and addAll for live ones; both must update the array and the notifier
 * together.
 */
export class PixelManager {
  pixelInfo: PixelInfoDo | null = null;
  userInfo: PixelUser | null = null;
  hasPermission = false;
  readonly signalKey = PIXEL_SIGNAL_KEY;
  readonly colorById = new Map<string, number>();
  /**
   * The reverse of colorById, used to send a paint. When two ids share a colour, the one read last
   * is sent.
   */
  readonly idByColor = new Map<number, string>();
  shadingColors: number[] = [];
  canvasColors: (number | null)[] = [];
  /** undefined: none chosen; null: erasing. */
  selectColor: number | null | undefined = undefined;
  readonly pixelNotifier = new PixelNotifier();
  readonly selectedPixel = new ValueNotifier<Pixel | null>(null);
  readonly loadingProgress = new ValueNotifier(0);
  readonly bannerText = new ValueNotifier("");
  readonly businessTime = new ValueNotifier(true);
  /** Hears the result of every full refresh, also an unchanged one. */
  readonly refreshNotifier = new Emitter<boolean>("RefreshNotifier");
  refreshResult = false;
  /**
   * Paints counted since the last reset, compared with coollimit in userOperation.
   */
  clickCount = 0;
  /**
   * Null means that no window is running; startListener and cancel both rely on that, so clear the
   * field whenever the timer fires or is cancelled.
   */
  private coolTimer: ClockHandle | null = null;
  countdownEndTime = 0;
  /**
   * False from showCountDown until reset, which marks a countdown as standing.
   */
  canShowCountdown = true;
  barrageList: string[] = [];
  isFirstOperation = true;
  barrageInsertIndex = 0;
  readonly barrageNotifier = new ValueNotifier(false);
  userRank: UserRankDo | null = null;
  private readonly clock: Clock;

  constructor(private readonly ports: PixelManagerPorts) {
    this.clock = ports.clock ?? getDefaultClock();
  }

  // Geometry and info.

  initPixelInfo(info: PixelInfoDo): void {
    // Must be set before changePermissions, which may store an entry built from this info's aid
    // and signalHash.
    this.pixelInfo = info;
    this.changePermissions(isBlank(info.signalQs));
  }

  /**
   * Granting also writes the canvas's signal entry; withdrawing leaves the store as it is.
   */
  changePermissions(allowed: boolean): void {
    this.hasPermission = allowed;
    if (allowed) this.updateConfig();
  }

  get widthNum(): number {
    // Missing info and negative sizes both become 0, so total is 0 and createPixel refuses every
    // offset.
    return Math.max(0, this.pixelInfo?.widthNum ?? 0);
  }

  get lengthNum(): number {
    return Math.max(0, this.pixelInfo?.lengthNum ?? 0);
  }

  get maxScale(): number {
    // Grows with the columns: 100 give 10 and 300 give 30.
    return (this.widthNum / 100) * 10;
  }

  get total(): number {
    return this.widthNum * this.lengthNum;
  }

  /**
   * Does not check the range: on 10 columns x 12, y 0 gives 12, which is the cell (2, 1). Callers
   * must pass coordinates inside the grid.
   */
  colorIndex(x: number, y: number): number {
    return this.pixelInfo ? x + y * this.widthNum : x;
  }

  getX(offset: number): number {
    const w = this.requireWidth();
    // JavaScript's remainder keeps the sign of the offset, so the second step brings it into 0 to
    // w - 1: on 10 columns -3 becomes -3 + 10 = 7.
    return ((offset % w) + w) % w;
  }

  getY(offset: number): number {
    return Math.trunc(offset / this.requireWidth());
  }

  /**
   * Without this, a width of 0 would turn into NaN or Infinity and travel on as a coordinate.
   */
  private requireWidth(): number {
    const w = this.widthNum;
    if (w === 0) throw new RangeError("A grid of 0 columns has no cells");
    return w;
  }

  // Colours.

  initColorCode(codes: readonly ColorCode[]): void {
    // Adds to both maps without clearing them, so a second call merges its codes into the palette
    // already held.
    for (const code of codes) {
      const color = colorOfCode(code);
      this.colorById.set(code.id, color);
      this.idByColor.set(color, code.id);
    }
  }

  shadingColor(x: number, y: number): number {
    if (!this.pixelInfo) return WHITE;
    return this.shadingColors[x + y * this.widthNum] ?? WHITE;
  }

  /** A code the palette lacks paints white, as a live one does. */
  initHistoryCanvas(codes: readonly number[]): void {
    // Remembers the colour of each distinct code, so a large grid does the string conversion and
    // palette lookup once per code rather than once per cell. Missing codes are remembered too, as
    // white.
    const byCode = new Map<number, number>();
    const base = this.shadingColors;
    const colors = new Array<number>(codes.length);
    for (let index = 0; index < codes.length; index++) {
      const code = codes[index]!;
      // Code 0 stands for the cell's own base colour, which differs by index, so it cannot go
      // through the cache. shadingColors must be set by now, or these cells turn white.
      if (code === 0) {
        colors[index] = base[index] ?? WHITE;
        continue;
      }
      let color = byCode.get(code);
      if (color === undefined) byCode.set(code, (color = this.colorById.get(String(code)) ?? WHITE));
      colors[index] = color;
    }
    // Replaces the array in one step, with the length of the code list. The notifier's map is left
    // alone.
    this.canvasColors = colors;
  }

  /** A live entry as a cell; null for an offset outside the grid. */
  createPixel(entry: DrawMsgList): Pixel | null {
    const { offset, colorCode } = entry;
    // Comes before getX and getY, which throw on a grid of 0 columns; there total is 0, so the
    // entry is refused here.
    if (!Number.isInteger(offset) || offset < 0 || offset >= this.total) return null;
    const x = this.getX(offset);
    const y = this.getY(offset);
    const color = colorCode === 0 ? this.shadingColor(x, y) : (this.colorById.get(String(colorCode)) ?? WHITE);
    return new Pixel(x, y, color, entry.msgId);
  }

  refreshNotification(result: boolean): void {
    // Stored before the emit, so a listener that reads refreshResult sees the new value.
    this.refreshResult = result;
    this.refreshNotifier.emit(result);
  }

  // Paints.

  /** The user's own paint: resolves once it was applied or refused. */
  /** erase: the eraser's paint, sent as code 0 even when the base colour is also a palette colour. */
  async add(pixel: Pixel, erase = false): Promise<void> {
    // The unchanged-cell check comes before the gate, so tapping a cell with its own colour costs
    // none of the user's allowance.
    const index = this.handleUserOperation(pixel);
    if (index === -1) return;
    // Runs ahead of the gate, so the barrage text goes in even when this first paint is then
    // refused.
    this.firstUserOperation();
    if (!this.userOperation()) return;
    // Taken before the request, because the map can change during the await. Comparing the two
    // entries by identity afterwards shows whether something replaced the cell's pixel meanwhile.
    const before = this.pixelNotifier.pixelMap.get(pixel.key);
    if (!(await this.requestUpdatePixel(pixel, erase))) return;
    // A live message for the cell that came while the paint was in flight is newer than it.
    const now = this.pixelNotifier.pixelMap.get(pixel.key);
    // An entry with msgId "0" does not count as a live message, so it does not hold back this
    // paint.
    if (now !== before && now !== undefined && now.msgId !== "0") return;
    this.canvasColors[index] = pixel.color;
    this.pixelNotifier.add(pixel);
  }

  /** A live batch: per cell the greatest msgId wins, within the batch as across batches. */
  addAll(pixels: readonly Pixel[]): void {
    const held = this.pixelNotifier.pixelMap;
    const accepted = new Map<string, Pixel>();
    const width = this.widthNum;
    for (const pixel of pixels) {
      const key = pixel.key;
      // Looks in this batch first, then in what was held before. With msgIds 3 and 5 for one cell,
      // 5 wins in either order.
      const current = accepted.get(key) ?? held.get(key);
      // Equality is refused as well, so a message delivered twice changes nothing the second time.
      if (current !== undefined && compareMsgId(current.msgId, pixel.msgId) >= 0) continue;
      accepted.set(key, pixel);
      const index = pixel.x + pixel.y * width;
      // The canvas may be shorter than the grid, or empty before the history is in; writing past
      // its end would leave holes in the array. The pixel still goes to the notifier.
      if (index >= 0 && index < this.canvasColors.length) this.canvasColors[index] = pixel.color;
    }
    // One call for the whole batch, after the colours are in place, so listeners hear a single
    // change.
    this.pixelNotifier.addAllPixel([...accepted.values()]);
  }

  setSelectColor(color: number | null | undefined): void {
    this.selectColor = color;
  }

  setBarrageInsertIndex(index: number): void {
    this.barrageInsertIndex = index;
  }

  operation(pixel: Pixel): void {
    // The event carries the row as x and the column as y, while the selected pixel keeps its own
    // order.
    this.ports.track(PIXEL_SELECT_EVENT, { x: pixel.y, y: pixel.x });
    this.selectedPixel.value = pixel;
  }

  /**
   * Gives the cell's index, or -1 when the cell already has this colour and there is nothing to
   * send.
   */
  handleUserOperation(pixel: Pixel): number {
    const index = this.colorIndex(pixel.x, pixel.y);
    return this.canvasColors[index] === pixel.color ? -1 : index;
  }

  async requestUpdatePixel(pixel: Pixel, erase = false): Promise<boolean> {
    // Code "0" covers three cases: the eraser, a pixel without colour, and a colour the palette
    // lacks. Otherwise the palette id is sent, for example "1" for red when the palette lists red
    // under that id.
    const code = (erase || pixel.color === null ? undefined : this.idByColor.get(pixel.color)) ?? "0";
    let reply: HalvoResponse;
    try {
      reply = await this.ports.drawPixel(this.userInfo?.id ?? "", this.pixelInfo?.aid ?? "", this.colorIndex(pixel.x, pixel.y), code);
    } catch {
      this.ports.toast("网络异常，请稍后再试");
      return false;
    }
    const message = reply.message ?? "";
    // These codes are handled before isSuccess is looked at, so they refuse the paint whatever
    // that flag says.
    switch (reply.code) {
      case 413:
        this.jumpToEndPage();
        return false;
      case 412:
        // Gives the user the whole allowance back, so this refusal does not count towards the
        // limit.
        this.resetClick();
        this.ports.toast(message);
        this.ports.notifyRefresh(RefreshType.info);
        return false;
      case 1159:
        this.ports.toast(message);
        return false;
    }
    if (!reply.isSuccess) {
      this.ports.toast(message);
      return false;
    }
    // An accepted paint shows that the canvas is open, so the sleep message goes and businessTime
    // turns true.
    if (this.pixelInfo) this.pixelInfo.sleepMessage = null;
    this.businessTime.value = true;
    return true;
  }

  jumpToEndPage(): void {
    const url = this.pixelInfo?.endUrl;
    if (isBlank(url)) return;
    // Not awaited: the refused paint settles without waiting for the end page to return.
    void this.ports.openEndPage(url!);
  }

  /** The rate gate: true when the paint may be sent. */
  userOperation(): boolean {
    const info = this.pixelInfo;
    // Leaves before the count and the timer, so these paints pass without touching the gate's
    // state.
    if (info?.inBlackList) return true;
    if (!info?.inWhiteList) this.clickCount++;
    const limit = info ? info.coollimit : DEFAULT_COOL_LIMIT;
    // A canvas without "coollimit" (read as -1) sets no limit, rather than refusing every paint.
    if (limit >= 0 && this.clickCount > limit) {
      this.ports.toast(PIXEL_TOO_FAST);
      // The running window must stop here; its timer would otherwise call reset and take the
      // countdown down early.
      this.cancel();
      this.showCountDownOfWindow();
      return false;
    }
    // Cancelling first restarts the window, as startListener does nothing while a timer is held.
    // The count therefore falls to 0 after a full pause since the last accepted paint, not at a
    // fixed time after the first.
    this.cancel();
    this.startListener();
    return true;
  }

  resetClick(): void {
    this.clickCount = 0;
  }

  private get whiteListed(): boolean {
    return this.pixelInfo?.inWhiteList ?? false;
  }

  private get windowMs(): number {
    const cooldown = this.pixelInfo ? this.pixelInfo.cooldown : DEFAULT_WINDOW_MS;
    // Rounds to the nearest whole second, with halves away from zero: 2500 ms becomes 3 seconds
    // and 2200 ms becomes 2. The countdown rounds up instead, so it shows 3 for 2200.
    const seconds = Math.sign(cooldown) * Math.round(Math.abs(cooldown) / 1000);
    return seconds * 1000;
  }

  private startListener(): void {
    if (this.whiteListed || this.coolTimer !== null) return;
    this.coolTimer = this.clock.setTimeout(() => {
      // The handle is spent once it fires; clearing it lets the next paint start a new window.
      this.coolTimer = null;
      this.reset();
    }, this.windowMs);
  }

  private cancel(): void {
    if (this.whiteListed || this.coolTimer === null) return;
    this.clock.clearTimeout(this.coolTimer);
    this.coolTimer = null;
  }

  private showCountDownOfWindow(): void {
    // Further refused taps do not restart a countdown that already stands, so tapping on does not
    // lengthen the wait.
    if (!this.canShowCountdown && !this.whiteListed) return;
    const cooldown = this.pixelInfo?.cooldown ?? 0;
    this.showCountDown(cooldown / 1000);
  }

  /** The countdown of so many seconds (whole seconds, rounded up), ending the cool-down with it. */
  showCountDown(seconds: number): void {
    // At least one second: 2.2 gives 3 and 0 gives 1.
    const whole = Math.max(1, Math.ceil(seconds));
    this.countdownEndTime = this.clock.now() + whole * 1000;
    this.canShowCountdown = false;
    this.ports.showCountdown?.(whole, () => this.reset());
  }

  hideCountdownOverlay(): void {
    // Does nothing without a standing countdown, so a stray call cannot clear the click count
    // within a window.
    if (this.canShowCountdown) return;
    this.reset();
  }

  /**
   * The common end of a window, a countdown, a dismissed overlay and disposal. It leaves coolTimer
   * alone, so a caller with a timer running has to clear that itself.
   */
  private reset(): void {
    this.canShowCountdown = true;
    this.ports.hideCountdown?.();
    this.clickCount = 0;
  }

  initBarrageList(texts: readonly string[] | null | undefined): void {
    // Appends, so texts already there keep their place; null adds nothing.
    if (texts) this.barrageList.push(...texts);
  }

  firstUserOperation(): void {
    if (!this.isFirstOperation) return;
    this.isFirstOperation = false;
    // Uses || rather than ??, so an empty nickname also falls back to "我".
    const text = `${this.pixelInfo?.userInfo?.nickName || "我"} 正在创作中`;
    if (!this.barrageList.includes(text)) this.barrageList.splice(this.barrageInsertIndex, 0, text);
    // The value carries no meaning of its own; flipping it makes it differ from the last one and
    // so signals the insertion.
    this.barrageNotifier.value = !this.barrageNotifier.value;
  }

  // The stored signal entry.

  private readSignals(): PixelSignalDo | null {
    // Blocked storage only loses what is remembered, never the paint.
    const text = guard(() => this.ports.store.getString(this.signalKey), STORAGE_WHERE) ?? "";
    // An absent entry and a failed read both arrive here as the empty text.
    if (text === "") return null;
    try {
      return PixelSignalDo.fromJson(JSON.parse(text));
    } catch {
      // Unreadable text counts as nothing stored, so the next updateConfig replaces it with a
      // fresh record.
      return null;
    }
  }

  private writeSignals(record: PixelSignalDo): void {
    guard(() => this.ports.store.setString(this.signalKey, JSON.stringify(PixelSignalDo.toJson(record))), STORAGE_WHERE);
  }

  private updateConfig(): void {
    const entry: SignalDo = { aid: this.pixelInfo?.aid ?? "", key: this.pixelInfo?.signalHash ?? "", countdownTime: null, operationCount: null };
    const stored = this.readSignals();
    const record = stored ?? { signals: [entry] };
    // Changes the record in place. A record built just now already holds the entry and skips this.
    if (stored) updateSignals(record, entry);
    this.writeSignals(record);
  }

  updateCountTime(endTime: number, clickCount: number): void {
    const record = this.readSignals();
    // Without a readable record there is no entry to update, so the time and count are dropped
    // rather than stored on their own.
    if (!record) return;
    updateSignals(record, { aid: this.pixelInfo?.aid ?? "", key: this.pixelInfo?.signalHash ?? null, countdownTime: endTime, operationCount: clickCount });
    this.writeSignals(record);
  }

  dispose(): void {
    // Cleared before reset, which does not touch the timer; left running, it would call the ports
    // after the page is gone.
    if (this.coolTimer !== null) this.clock.clearTimeout(this.coolTimer);
    this.coolTimer = null;
    this.reset();
    this.pixelNotifier.dispose();
    this.refreshNotifier.clear();
  }
}
