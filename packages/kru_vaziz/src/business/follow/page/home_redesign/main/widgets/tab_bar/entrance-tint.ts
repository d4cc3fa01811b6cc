// The bar's colours change on every pager tick. Registered as not inherited (entrances.module.css), each is
// written on the elements that paint it: a change restyles those alone, not every element of the bar.
import { createContext, useCallback, useContext } from "react";

export type TintName = "--kru-main-icon" | "--kru-search-border" | "--kru-search-text";

export class EntranceTint {
  private readonly values = new Map<TintName, string>();
  private readonly painted = new Set<readonly [HTMLElement, TintName]>();

  set(name: TintName, value: string): void {
    if (this.values.get(name) === value) return;
    this.values.set(name, value);
    for (const [el, n] of this.painted) if (n === name) el.style.setProperty(name, value);
  }

  /** Paints the element with the colour now and on every change, until the returned call. */
  attach(el: HTMLElement, name: TintName): () => void {
    const entry = [el, name] as const;
    this.painted.add(entry);
    const value = this.values.get(name);
    if (value !== undefined) el.style.setProperty(name, value);
    return () => void this.painted.delete(entry);
  }
}

export const EntranceTintScope = createContext<EntranceTint | null>(null);

/** A ref keeping its element painted with the bar's colour; outside a bar, the styles' defaults show. */
export function useTint(name: TintName): (el: HTMLElement | null) => (() => void) | undefined {
  const tint = useContext(EntranceTintScope);
  return useCallback((el: HTMLElement | null) => (tint && el ? tint.attach(el, name) : undefined), [tint, name]);
}
