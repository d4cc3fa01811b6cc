// Per-frame writes of inline styles and attributes that skip a value already written: a tick that
// changes nothing costs no style invalidation. Only for elements whose styles this writer alone sets.
export class StyleWrites {
  private readonly last = new WeakMap<Element, Map<string, string | null>>();

  /** One inline style property; null removes it. */
  style(el: HTMLElement | SVGElement, name: string, value: string | null): void {
    if (!this.changed(el, name, value)) return;
    if (value === null) el.style.removeProperty(name);
    else el.style.setProperty(name, value);
  }

  /** One attribute; null removes it. */
  attr(el: Element, name: string, value: string | null): void {
    if (!this.changed(el, `@${name}`, value)) return;
    if (value === null) el.removeAttribute(name);
    else el.setAttribute(name, value);
  }

  private changed(el: Element, key: string, value: string | null): boolean {
    let last = this.last.get(el);
    if (!last) this.last.set(el, (last = new Map()));
    if (last.has(key) && last.get(key) === value) return false;
    last.set(key, value);
    return true;
  }
}
