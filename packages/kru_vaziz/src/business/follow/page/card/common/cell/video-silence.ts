import { createContext } from "react";

/** The mute flag a feed list gives all its video cells (true: muted); null where no list provides one. */
export const FeedVideoSilenceContext = createContext<boolean | null>(null);
