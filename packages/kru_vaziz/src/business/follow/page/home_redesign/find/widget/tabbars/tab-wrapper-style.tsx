// What a channel tab learns from the strip around it: whether its cell holds the selected index, and
// the handles the block bar runs the tiles' select animations on.
import { createContext, useContext } from "react";

/**
 * Whether the tab in one strip cell is the selected one, provided per cell: a change of the selected
 * index reaches only the two tabs whose answer changes.
 */
export const TabCellSelected = createContext(false);

/** Outside a strip cell a tab is not selected. */
export function useTabCellSelected(): boolean {
  return useContext(TabCellSelected);
}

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
