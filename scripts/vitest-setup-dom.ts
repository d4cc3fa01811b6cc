import { configure } from "@testing-library/react";

// Views render as `npm start` renders them: mounted, unmounted and mounted again.
configure({ reactStrictMode: true });
