import "@testing-library/jest-dom/vitest";
import { afterEach } from "vitest";
import { resetSingletons } from "@kru/toolkit/testing";

// Every test starts from the process-wide state a fresh start has.
afterEach(() => resetSingletons());
