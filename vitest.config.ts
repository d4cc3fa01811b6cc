import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

export default defineConfig({
  plugins: [react()],
  test: {
    include: ["packages/*/src/**/*.test.{ts,tsx}", "bench/**/*.test.ts"],
    environment: "jsdom",
    setupFiles: ["./scripts/vitest-setup.ts"],
    pool: "threads",
  },
});
