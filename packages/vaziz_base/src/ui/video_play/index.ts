export { VideoPlayPage, type VideoPlayPageProps } from "./video-play-page.tsx";
