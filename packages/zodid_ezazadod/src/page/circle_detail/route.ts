// The circle page's route entry, a chunk of its own.
export { CircleDetailRoutePage, type CircleDetailRoutePageProps } from "./page/circle-detail-page.tsx";
