export { AcgPageRouter, ACG_OFFLINE_TEXT } from "./acg-page-router.tsx";
