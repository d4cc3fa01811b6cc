export { MediaCreateTemplatePage, type MediaCreateTemplatePageProps } from "./media-create-template-page.tsx";
export { MediaGuideWidget, type MediaGuideWidgetProps } from "./create-media-guide-widget.tsx";
export { MusicGuideWidget, type MusicGuideWidgetProps, type GuideMusicPlayer, type GuideMusicPlayerFactory } from "./create-music-guide-widget.tsx";
