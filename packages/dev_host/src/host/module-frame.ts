// The one module iframe of the run. Created before any route opens and attached once: moving an
// iframe in the document reloads it, which would drop every container the module holds.
export class ModuleFrame {
  readonly element: HTMLIFrameElement;
  private shown = false;
  private blocked = false;
  private keyboardInset = 0;

  /**
   * `crossSite`: the frame is of another site (the isolate switch). The browser stops rendering a
   * hidden cross-site frame, animation frames and size changes included, so it is only made clear.
   */
  constructor(
    doc: Document,
    src: string,
    private readonly crossSite = false,
  ) {
    this.element = doc.createElement("iframe");
    this.element.dataset.testid = "module-frame";
    this.element.title = "module";
    this.element.src = src;
    this.apply();
  }

  attach(slot: HTMLElement, className: string): void {
    if (this.element.parentElement === slot) return;
    this.element.className = className;
    slot.appendChild(this.element);
  }

  /** Shown only while a module container is the top native page; above every native layer. */
  show(shown: boolean, zIndex: number): void {
    this.shown = shown;
    this.element.style.zIndex = String(zIndex);
    this.apply();
  }

  /** While dragging across the phone, the frame must not swallow the pointer. */
  blockPointer(blocked: boolean): void {
    this.blocked = blocked;
    this.apply();
  }

  /** The soft keyboard's height: the frame's viewport shrinks by it, as a WebView that resizes for the keyboard. */
  setKeyboardInset(px: number): void {
    if (px === this.keyboardInset) return;
    this.keyboardInset = px;
    this.element.style.height = px > 0 ? `calc(100% - ${px}px)` : "";
  }

  private apply(): void {
    // visibility, not display: a frame without layout gets no animation frames, and the module waits for them.
    if (this.crossSite) this.element.style.opacity = this.shown ? "" : "0";
    else this.element.style.visibility = this.shown ? "visible" : "hidden";
    this.element.style.pointerEvents = this.shown && !this.blocked ? "auto" : "none";
  }
}
