// What every view of channel management shares: the user's channels as chosen on the page, the
// highlighted type, the types on screen, and the listeners that redraw the row, cells and column.
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { ChannelV3ItemDO } from "./model/channel-v3-item-do.ts";
import type { ChannelV3TypeDO } from "./model/channel-v3-models.ts";

type Listener = () => void;
/**
 * The flag is true only when selectChannelItem has added one channel. Removals and the bulk update
 * both pass false, so false doesn't mean that something was removed.
 */
type AllListener = (added: boolean) => void;
type ChannelListener = (tagId: string, selected: boolean) => void;

const LIBRARY = "NewChannelsStatusNotifier";

/**
 * Walks a copy of the list, because a listener may remove itself or others while it runs, and a
 * shrinking list would make the loop skip the next one. A listener removed during the pass is
 * therefore still called once more. One that throws is reported and the rest still run.
 */
function notify<A extends unknown[]>(listeners: readonly ((...args: A) => void)[], ...args: A): void {
  for (const listener of [...listeners]) {
    try {
      listener(...args);
    } catch (error) {
      reportFrameworkError(error, { library: LIBRARY, context: "while notifying a channel listener" });
    }
  }
}

/**
 * Compares by identity, so a function registered twice is called once and a single remove ends it.
 * Removing needs the very same function object that was added.
 */
function addOnce<T>(list: T[], item: T): void {
  if (!list.includes(item)) list.push(item);
}

function remove<T>(list: T[], item: T): void {
  const i = list.indexOf(item);
  if (i >= 0) list.splice(i, 1);
}

/**
 * The selection is kept in two parts that must change together: selectChannelIds holds the order
 * and selectChannelMap the item behind each id. Views may write the public fields directly, but
 * only the methods call the listeners.
 */
export class NewChannelsStatusNotifier {
  /**
   * While true, update returns before it touches selectType, and updateShowChannelTypes keeps its
   * bookkeeping but calls no listeners, so the types passed over during a jump don't become the
   * highlighted one.
   */
  isJumping = false;
  selectType: ChannelV3TypeDO | null = null;
  maxCount = 50;
  blockLeft = false;
  private readonly leftListeners: Listener[] = [];
  blockRight = false;
  private readonly rightListeners: Listener[] = [];
  /**
   * Kept in ascending order of index, since the first entry becomes the highlighted type.
   */
  showTypes: ChannelV3TypeDO[] = [];
  private readonly showTypesListeners: Listener[] = [];
  selectChannelIds: string[] = [];
  selectChannelMap = new Map<string, ChannelV3ItemDO>();
  private readonly allListeners: AllListener[] = [];
  private readonly channelListeners = new Map<string, ChannelListener[]>();

  /**
   * Replaces the whole selection without calling any listener. Each tag id is expected once, as
   * ids are pushed without the duplicate check that updateSelectChannels makes.
   */
  initSelectChannels(channels: readonly ChannelV3ItemDO[]): void {
    this.selectChannelIds = [];
    this.selectChannelMap = new Map();
    for (const c of channels) {
      if (c.tagId === null) continue;
      c.isSelected = true;
      c.isAddAnimated = true;
      this.selectChannelIds.push(c.tagId);
      this.selectChannelMap.set(c.tagId, c);
    }
  }

  /** A new channel goes to the front of the row. */
  selectChannelItem(channel: ChannelV3ItemDO): void {
    const id = channel.tagId;
    if (id === null) return;
    channel.isSelected = true;
    // The map takes the given object even when the id is already selected, so later reads return
    // the newest item; the order stays as it was and nobody is notified.
    this.selectChannelMap.set(id, channel);
    if (this.selectChannelIds.includes(id)) return;
    this.selectChannelIds.unshift(id);
    channel.isAddAnimated = false;
    // Both collections are already up to date here, so a listener that reads them sees the new
    // channel at the front.
    notify(this.channelListeners.get(id) ?? [], id, true);
    notify(this.allListeners, true);
  }

  unSelectChannelItem(channel: ChannelV3ItemDO): void {
    const id = channel.tagId;
    if (id === null) return;
    channel.isSelected = false;
    this.selectChannelMap.delete(id);
    const at = this.selectChannelIds.indexOf(id);
    // An id that wasn't in the row has still had its flag and map entry cleared, but there is
    // nothing to redraw.
    if (at < 0) return;
    this.selectChannelIds.splice(at, 1);
    channel.isAddAnimated = false;
    notify(this.channelListeners.get(id) ?? [], id, false);
    notify(this.allListeners, false);
  }

  /** The selection the search page hands back. */
  updateSelectChannels(channels: readonly ChannelV3ItemDO[]): void {
    const ids: string[] = [];
    const next = new Map<string, ChannelV3ItemDO>();
    for (const c of channels) {
      // Of several items with one tag id the first wins, which keeps the ids and the map the same
      // size.
      if (c.tagId === null || next.has(c.tagId)) continue;
      ids.push(c.tagId);
      next.set(c.tagId, c);
    }
    const old = this.selectChannelMap;
    const oldIds = new Set(this.selectChannelIds);
    // Only differences are announced. Going from [a, b] to [b, c] calls c's listeners with true,
    // then a's with false, and b's not at all. These calls come before the new collections are
    // stored, so a channel listener must rely on its selected argument, as isSelectChannel still
    // answers for the old selection.
    for (const id of ids) {
      if (oldIds.has(id)) continue;
      const before = old.get(id);
      if (before) {
        before.isSelected = true;
        before.isAddAnimated = true;
      }
      notify(this.channelListeners.get(id) ?? [], id, true);
    }
    const kept = new Set(ids);
    for (const id of this.selectChannelIds) {
      if (kept.has(id)) continue;
      const before = old.get(id);
      if (before) {
        before.isSelected = false;
        before.isAddAnimated = true;
      }
      notify(this.channelListeners.get(id) ?? [], id, false);
    }
    this.selectChannelIds = ids;
    this.selectChannelMap = next;
    // Runs once per bulk update, after the swap, even if only the order changed.
    notify(this.allListeners, false);
  }

  /** `to` is the final position. */
  moveSelectChannelItem(from: number, to: number): void {
    if (from < 0 || from >= this.selectChannelIds.length) return;
    const [id] = this.selectChannelIds.splice(from, 1);
    // The target counts in the list after the removal: with [a, b, c, d], moving 0 to 2 leaves [b,
    // c, d] and gives [b, c, a, d]. A target past the end is clamped to the end. No listener is
    // called.
    this.selectChannelIds.splice(Math.max(0, Math.min(to, this.selectChannelIds.length)), 0, id!);
  }

  getSelectChannels(): ChannelV3ItemDO[] {
    const out: ChannelV3ItemDO[] = [];
    for (const id of this.selectChannelIds) {
      const c = this.selectChannelMap.get(id);
      if (c) out.push(c);
    }
    return out;
  }

  getSelectChannelByIndex(i: number): ChannelV3ItemDO | null {
    const id = this.selectChannelIds[i];
    if (id === undefined) {
      reportFrameworkError(new RangeError(`no selected channel at ${i} of ${this.selectChannelIds.length}`), { library: LIBRARY, context: "while reading a selected channel" });
      return null;
    }
    return this.selectChannelMap.get(id) ?? null;
  }

  isSelectChannel(channel: ChannelV3ItemDO): boolean {
    return channel.tagId !== null && this.selectChannelIds.includes(channel.tagId);
  }

  update(type: ChannelV3TypeDO, { blockLeft = false, blockRight = false }: { blockLeft?: boolean; blockRight?: boolean } = {}): void {
    if (this.isJumping) return;
    // The same type may arrive as a fresh object; it is stored so that selectType stays current,
    // but nothing is redrawn.
    if (this.selectType !== null && (type === this.selectType || type.channelTypeId === this.selectType.channelTypeId)) {
      this.selectType = type;
      return;
    }
    this.selectType = type;
    // The block flags hold only for this one change: they are set before the listeners run, so
    // that those can read them, and cleared afterwards.
    this.blockLeft = blockLeft;
    this.blockRight = blockRight;
    if (!this.blockLeft) notify(this.leftListeners);
    if (!this.blockRight) notify(this.rightListeners);
    this.blockLeft = false;
    this.blockRight = false;
  }

  updateShowChannelTypes(isShow: boolean, type: ChannelV3TypeDO, isFirst: boolean, isLast: boolean): void {
    let newlyShown = false;
    if (isShow) {
      if (isFirst) type.isFirstVisible = true;
      if (isLast) type.isLastVisible = true;
      if (!this.showTypes.includes(type)) {
        this.showTypes.push(type);
        newlyShown = true;
      }
    } else {
      if (isFirst) type.isFirstVisible = false;
      if (isLast) type.isLastVisible = false;
      // A type's first and last edges are tracked apart, and it leaves the list only when both are
      // out of view. A section whose top has scrolled away while its bottom still shows therefore
      // stays in.
      if (!type.isFirstVisible && !type.isLastVisible) remove(this.showTypes, type);
    }
    // Scrolling back appends an earlier type behind later ones: with index 3 on screen, index 2
    // arrives as [3, 2] and is sorted to [2, 3]. Removals can't disturb the order.
    if (newlyShown && this.showTypes.length >= 2) this.showTypes.sort((a, b) => a.index - b.index);
    const first = this.showTypes[0];
    // The topmost visible type becomes the highlighted one, and only the left listeners hear of
    // it, since the change came from scrolling the right side. With no type on screen the last
    // highlight stays.
    if (first) this.update(first, { blockLeft: false, blockRight: true });
    if (newlyShown && !this.isJumping) notify(this.showTypesListeners);
  }

  addLeftListener(l: Listener): void {
    addOnce(this.leftListeners, l);
  }
  removeLeftListener(l: Listener): void {
    remove(this.leftListeners, l);
  }
  addRightListener(l: Listener): void {
    addOnce(this.rightListeners, l);
  }
  removeRightListener(l: Listener): void {
    remove(this.rightListeners, l);
  }
  addShowTypesListener(l: Listener): void {
    addOnce(this.showTypesListeners, l);
  }
  removeShowTypesListener(l: Listener): void {
    remove(this.showTypesListeners, l);
  }
  addAllSelectChannelListener(l: AllListener): void {
    addOnce(this.allListeners, l);
  }
  removeAllSelectChannelListener(l: AllListener): void {
    remove(this.allListeners, l);
  }
  addSelectChannelListener(channel: ChannelV3ItemDO, l: ChannelListener): void {
    if (channel.tagId === null) return;
    const list = this.channelListeners.get(channel.tagId) ?? [];
    addOnce(list, l);
    this.channelListeners.set(channel.tagId, list);
  }
  removeSelectChannelListener(channel: ChannelV3ItemDO, l: ChannelListener): void {
    if (channel.tagId === null) return;
    const list = this.channelListeners.get(channel.tagId);
    if (list && list.length > 0) remove(list, l);
  }
}
