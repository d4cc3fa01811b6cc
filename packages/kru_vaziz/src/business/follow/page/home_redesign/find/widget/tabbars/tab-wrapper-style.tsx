// The scopes through which a channel bar tells its tabs the controller's index and offset.
import { createContext, useContext, type ReactNode } from "react";

export interface TabWrapperStyleValue {
  index: number;
  offset: number;
}

const NONE: TabWrapperStyleValue = { index: 0, offset: 0 };
const BlockScope = createContext<TabWrapperStyleValue>(NONE);
const CapsuleScope = createContext<TabWrapperStyleValue>(NONE);

interface ScopeProps extends TabWrapperStyleValue {
  children?: ReactNode;
}

/** Without a scope above it a tab behaves as if index 0 were selected. */
export function useBlockTabWrapperStyle(): TabWrapperStyleValue {
  return useContext(BlockScope);
}

export function useCapsuleTabWrapperStyle(): TabWrapperStyleValue {
  return useContext(CapsuleScope);
}

export function BlockTabWrapperStyle({ index, offset, children }: ScopeProps) {
  return <BlockScope.Provider value={{ index, offset }}>{children}</BlockScope.Provider>;
}
/** Re-wraps captured content with the same index and offset. */
BlockTabWrapperStyle.wrap = (scope: TabWrapperStyleValue, child: ReactNode) => <BlockTabWrapperStyle index={scope.index} offset={scope.offset}>{child}</BlockTabWrapperStyle>;

export function CapsuleTabWrapperStyle({ index, offset, children }: ScopeProps) {
  return <CapsuleScope.Provider value={{ index, offset }}>{children}</CapsuleScope.Provider>;
}
/** Re-wrapped content of the capsule scope starts again at index 0. */
CapsuleTabWrapperStyle.wrap = (_scope: TabWrapperStyleValue, child: ReactNode) => <CapsuleTabWrapperStyle index={0} offset={0}>{child}</CapsuleTabWrapperStyle>;

/** Handles of the block tiles, by position, that the bar runs the select and deselect animations on. */
export interface BlockTileHandle {
  onStartAnimation1(): void;
  onEndAnimation1(): void;
}

export class BlockTileRegistry {
  private readonly tiles = new Map<number, BlockTileHandle>();

  register(position: number, tile: BlockTileHandle): () => void {
    this.tiles.set(position, tile);
    return () => {
      if (this.tiles.get(position) === tile) this.tiles.delete(position);
    };
  }

  get(position: number): BlockTileHandle | null {
    return this.tiles.get(position) ?? null;
  }
}

export const BlockTileRegistryScope = createContext<BlockTileRegistry | null>(null);
