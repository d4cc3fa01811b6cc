import { createContext, useContext, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";

export interface GlobalBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The anchor's state: what views inside it read to place overlays over the whole anchor. */
export class NearbyOffsetWidgetState {
  private el: HTMLElement | null = null;

  /** @internal */
  attach(el: HTMLElement | null): void {
    this.el = el;
  }

  get mounted(): boolean {
    return this.el !== null;
  }

  /** The anchor's box in viewport coordinates; null while it is not on screen. */
  globalBox(): GlobalBox | null {
    const el = this.el;
    if (!el) return null;
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  }
}

/** Lets the owner of a NearbyOffsetWidget reach the state it created. */
export class NearbyOffsetHandle {
  private _state: NearbyOffsetWidgetState | null = null;

  get state(): NearbyOffsetWidgetState | null {
    return this._state;
  }

  /** @internal Set by the widget when it creates its state. */
  hold(state: NearbyOffsetWidgetState): void {
    this._state = state;
  }
}

const NearbyOffsetContext = createContext<NearbyOffsetWidgetState | null>(null);

export interface NearbyOffsetWidgetProps {
  children?: ReactNode;
  handle?: NearbyOffsetHandle;
  className?: string;
  style?: CSSProperties;
  "data-testid"?: string;
}

/** An anchor around a card or page whose box tells like effects where to appear. */
export function NearbyOffsetWidget({ children, handle, className, style, "data-testid": testId }: NearbyOffsetWidgetProps) {
  const [state] = useState(() => new NearbyOffsetWidgetState());
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    state.attach(ref.current);
    handle?.hold(state);
    return () => state.attach(null);
  }, [state, handle]);
  return (
    <NearbyOffsetContext.Provider value={state}>
      <div ref={ref} className={className} style={style} data-testid={testId}>
        {children}
      </div>
    </NearbyOffsetContext.Provider>
  );
}

/** The closest enclosing anchor's state, or null. */
export function useNearbyOffsetState(): NearbyOffsetWidgetState | null {
  return useContext(NearbyOffsetContext);
}
