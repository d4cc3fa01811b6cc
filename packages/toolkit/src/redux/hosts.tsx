import { memo, useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from "react";

/** What a host needs of a component context (kept structural so this file depends on no context code). */
interface HostedContext {
  subscribe(listener: () => void): () => void;
  getVersion(): number;
  mount(): void;
  dispose(): void;
  buildWidget(): ReactNode;
  commitBuild(): void;
}

interface ItemFactory {
  createItemContext(type: string, index: number): HostedContext & { setIndex(index: number): void };
}

function useHostedContext(ctx: HostedContext, managed: boolean): ReactNode {
  useSyncExternalStore(ctx.subscribe, ctx.getVersion, ctx.getVersion);
  useLayoutEffect(() => {
    if (managed) return undefined;
    ctx.mount();
    return () => ctx.dispose();
  }, [ctx, managed]);
  const node = ctx.buildWidget();
  useEffect(() => {
    ctx.commitBuild();
  });
  return node;
}

/** Renders one component context; `managed` means the page mounts and disposes it itself. */
export function ComponentHost({ ctx, managed = false }: { ctx: HostedContext; managed?: boolean }): ReactNode {
  return useHostedContext(ctx, managed);
}

interface ItemHostProps {
  adapterCtx: ItemFactory;
  index: number;
  type: string;
}

/** One list item; memoised so that a list rebuild re-renders only items whose props or sub-state changed. */
export const ItemHost = memo(function ItemHost({ adapterCtx, index, type }: ItemHostProps): ReactNode {
  // The type is part of the key, so a context never changes type.
  const [ctx] = useState(() => adapterCtx.createItemContext(type, index));
  ctx.setIndex(index);
  return useHostedContext(ctx, false);
});
