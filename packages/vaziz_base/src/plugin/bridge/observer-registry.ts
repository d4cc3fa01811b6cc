import { reportFrameworkError } from "@kru/toolkit/errors";

/**
 * Ordered handler lists per name. Lists are created on first use and kept when emptied, so the
 * owner can tell the host again when a name gets its first handler after the last one left.
 */
export class ObserverRegistry<H extends (...args: never[]) => unknown> {
  private readonly lists = new Map<string, H[]>();

  constructor(private readonly library: string) {}

  /** True when the handler was appended to a list that had none before (the host should be told). */
  add(name: string, handler: H): { added: boolean; first: boolean; created: boolean } {
    let list = this.lists.get(name);
    const created = list === undefined;
    if (list === undefined) {
      list = [];
      this.lists.set(name, list);
    }
    if (list.includes(handler)) return { added: false, first: false, created };
    const first = list.length === 0;
    list.push(handler);
    return { added: true, first, created };
  }

  /** True when the handler was in the list and the list is now empty. */
  remove(name: string, handler: H): { removed: boolean; emptied: boolean } {
    const list = this.lists.get(name);
    const index = list ? list.indexOf(handler) : -1;
    if (!list || index < 0) return { removed: false, emptied: false };
    list.splice(index, 1);
    return { removed: true, emptied: list.length === 0 };
  }

  has(name: string): boolean {
    return this.lists.has(name);
  }

  handlers(name: string): readonly H[] {
    return this.lists.get(name) ?? [];
  }

  /**
   * Calls the name's handlers in registration order over a copy of the list, so handlers that
   * add or remove handlers during the call do not skip or repeat anyone; a throwing handler is
   * reported and the others still run. False when the name has no list.
   */
  dispatch(name: string, call: (handler: H) => unknown): boolean {
    const list = this.lists.get(name);
    if (!list) return false;
    dispatchGuarded(list, call, this.library, `handler of "${name}"`);
    return true;
  }

  clear(): void {
    this.lists.clear();
  }
}

/** Calls every listener over a copy of the list, each one guarded. */
export function dispatchGuarded<L>(listeners: readonly L[], call: (listener: L) => unknown, library: string, context: string): void {
  for (const listener of [...listeners]) {
    try {
      const result = call(listener);
      if (result instanceof Promise) result.catch((error: unknown) => reportFrameworkError(error, { library, context }));
    } catch (error) {
      reportFrameworkError(error, { library, context });
    }
  }
}
