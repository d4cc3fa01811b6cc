export { SYSTEM_CHROME_CHANNEL, SystemChromeService, installSystemChromeServices, type SystemChromeServices, type SystemChromeSnapshot } from "./system-chrome-service.ts";
