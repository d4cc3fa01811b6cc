export {
  EMOJI_SWITCH_DELAY_MS,
  PublishToolBar,
  PublishToolBarActions,
  SHEET_ENTRY_WIDTH,
  TOOL_CELL_HEIGHT,
  TOOL_THROTTLE_MS,
  type PublishToolActions,
  type PublishToolBarProps,
  type ToolbarCache,
  type ToolbarPageModel,
  type ToolbarPost,
} from "./publish-tool-bar.tsx";
export { TOOL_ICON, buildPublishToolLists, partitionPublishTools, type BusinessCellLike, type ToolCellIndex, type ToolListInput, type ToolbarBusinessLink } from "./publish-tool-list.ts";
export { HorizontalToolCell, ToolCell, type HorizontalToolCellProps, type ToolCellProps } from "./tool-cell.tsx";
