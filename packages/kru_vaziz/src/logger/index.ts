export { logger, type Logger } from "./logger.ts";
