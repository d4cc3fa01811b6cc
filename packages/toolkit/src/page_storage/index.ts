export { PageStorage, PageStorageBucket, usePageStorage, type PageStorageProps } from "./page-storage.tsx";
