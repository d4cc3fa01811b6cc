export * from "../publish-text-tools.tsx";
export { EditorFocusNode } from "../editor-focus-node.ts";
export { TextEditorValue } from "../text-editor-value.ts";
