import { reportFrameworkError } from "@kru/toolkit/errors";

/** Reports what went wrong while showing the swipe guide; the guide then stays away. */
export const failed = (error: unknown): void => reportFrameworkError(error, { library: "kru_vaziz", context: "while showing the swipe guide" });
