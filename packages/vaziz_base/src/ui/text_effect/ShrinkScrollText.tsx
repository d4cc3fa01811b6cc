import { useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { RichTextSpan, type SpanStyle } from "../size/span-tree.ts";
import { spanStyleToCss } from "../size/span-view.tsx";
import { TextMeasureHelper } from "../size/text-measure-helper.ts";
import { TextInfo } from "./text-info.ts";

/** Anything that calls its listeners on every tick: an animation controller the caller runs. */
export interface TickSource {
  addListener(fn: () => void): unknown;
  removeListener(fn: () => void): void;
}

export interface ShrinkScrollTextProps {
  text: string;
  /** Gap between two copies. */
  margin: number;
  style?: SpanStyle | null;
  /** Owned and run by the caller; every tick moves the text one pixel to the left. */
  controller: TickSource;
  className?: string;
  "data-testid"?: string;
}

const BOX: CSSProperties = { position: "relative", width: "100%", height: "100%", minWidth: 0 };
const COPY: CSSProperties = { position: "absolute", left: 0, top: 0, whiteSpace: "pre", willChange: "transform" };

export function measureTextSize(text: string, style: SpanStyle | null | undefined): number {
  return TextMeasureHelper.measure(1, new RichTextSpan(text, [], style ?? null), Infinity, 0).width;
}

/** Puts one copy of the line at each offset; only transforms change per tick. */
function paint(box: HTMLElement, info: TextInfo, text: string, css: CSSProperties | undefined): void {
  const copies = box.children;
  while (copies.length < info.offsets.length) {
    const el = document.createElement("span");
    Object.assign(el.style, COPY, css);
    el.textContent = text;
    el.dataset["role"] = "shrink-copy";
    box.appendChild(el);
  }
  while (copies.length > info.offsets.length) box.lastChild?.remove();
  info.offsets.forEach((x, i) => {
    (copies[i] as HTMLElement).style.transform = `translate3d(${x}px, 0, 0)`;
  });
}

/** The run's state: kept across rebuilds, restarted only by a new text. */
class LanternRun {
  private text: string | null = null;
  private width = 0;
  private info: TextInfo | null = null;
  private css: CSSProperties | undefined;
  private box: HTMLElement | null = null;
  private readonly margin: number;
  private readonly controller: TickSource;
  private readonly repaint = () => {
    if (this.box && this.info) paint(this.box, this.info, this.text ?? "", this.css);
  };
  private readonly tick = () => this.info?.update();

  constructor(margin: number, controller: TickSource) {
    this.margin = margin;
    this.controller = controller;
  }

  start(): () => void {
    this.controller.addListener(this.tick);
    return () => {
      this.controller.removeListener(this.tick);
      this.info?.removeListener(this.repaint);
    };
  }

  build(box: HTMLElement, text: string, style: SpanStyle | null | undefined): void {
    this.box = box;
    this.css = spanStyleToCss(style);
    if (text !== this.text) {
      this.text = text;
      this.width = measureTextSize(text, style);
      this.info?.removeListener(this.repaint);
      this.info = null;
    }
    if (this.info === null) {
      box.replaceChildren();
      this.info = new TextInfo(this.width, box.getBoundingClientRect().width, this.margin);
      this.info.addListener(this.repaint);
    }
    for (const el of box.children) {
      Object.assign((el as HTMLElement).style, COPY, this.css);
      el.textContent = text;
    }
    this.repaint();
  }
}

/**
 * A one-line text running leftwards like a revolving lantern. Clipping to the box is left to the
 * caller. The run keeps its offsets across rebuilds until the text changes; the margin and the
 * controller are those of the first build.
 */
export function ShrinkScrollText({ text, margin, style, controller, className, ...rest }: ShrinkScrollTextProps) {
  const boxRef = useRef<HTMLDivElement | null>(null);
  const [run] = useState(() => new LanternRun(margin, controller));
  useLayoutEffect(() => run.start(), [run]);
  useLayoutEffect(() => {
    if (boxRef.current) run.build(boxRef.current, text, style);
  });
  return <div ref={boxRef} className={className} style={BOX} data-testid={rest["data-testid"]} data-text={text} />;
}
