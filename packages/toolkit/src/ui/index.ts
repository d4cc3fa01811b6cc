export { CupertinoActivityIndicator } from "./cupertino-activity-indicator.tsx";
