export { PublishIpDisplayPanel, IP_SHEET_ROWS, ipLinkFlow, type IpLinkFlowSteps, type IpLinkedPost, type PublishIpDisplayPanelProps } from "../publish-ip-display-panel.tsx";
export { PublishSettingDivider } from "../publish-setting-divider.tsx";
