export { PublishDeclarePanel, showDeclareOptionsSheet, type DeclareOption, type PublishDeclarePanelProps } from "./publish-declare-panel.tsx";
