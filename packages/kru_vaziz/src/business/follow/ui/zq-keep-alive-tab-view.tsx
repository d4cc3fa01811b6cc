// Tab and page views build their pages lazily and drop the ones out of view; a page that holds a
// keep-alive in its slot stays mounted, hidden, so its state and scroll position survive.
import { createContext, useContext, useLayoutEffect, useState, type CSSProperties, type ReactNode } from "react";

export interface KeepAliveHandle {
  release(): void;
}

interface KeepAliveScopeValue {
  request(): KeepAliveHandle;
}

const KeepAliveContext = createContext<KeepAliveScopeValue | null>(null);

export interface KeepAliveSlotProps {
  /** The page is the one in view. */
  active: boolean;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/**
 * One page of a tab or page view. It builds its page the first time it is in view; out of view it
 * drops the page unless the page asked to be kept alive, and then hides it without a layout of its own.
 */
export function KeepAliveSlot({ active, children, className, style }: KeepAliveSlotProps) {
  const [holds, setHolds] = useState(0);
  const [scope] = useState<KeepAliveScopeValue>(() => ({
    request() {
      let released = false;
      setHolds((n) => n + 1);
      return {
        release() {
          if (released) return;
          released = true;
          setHolds((n) => n - 1);
        },
      };
    },
  }));
  if (!active && holds === 0) return null;
  const hidden: CSSProperties = active ? {} : { contentVisibility: "hidden", pointerEvents: "none" };
  return (
    <div className={className} style={{ ...style, ...hidden }} aria-hidden={active ? undefined : true} data-keep-alive={active ? "active" : "kept"}>
      <KeepAliveContext.Provider value={scope}>{children}</KeepAliveContext.Provider>
    </div>
  );
}

export interface ZQKeepAliveTabViewProps {
  children?: ReactNode;
}

/** Shows its page unchanged and keeps it alive in its slot for as long as the slot exists. */
export function ZQKeepAliveTabView({ children }: ZQKeepAliveTabViewProps) {
  const scope = useContext(KeepAliveContext);
  // Asked once the page is built (a slot's state cannot change while the page renders) and held
  // for the view's life: a home tab is kept for as long as the tab view is.
  useLayoutEffect(() => {
    if (scope === null) return undefined;
    const handle = scope.request();
    return () => handle.release();
  }, [scope]);
  return <>{children}</>;
}
