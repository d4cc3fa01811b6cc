export * from "../publish-text-tools.tsx";
export { EditorFocusNode } from "../editor-focus-node.ts";
