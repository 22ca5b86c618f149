import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";
import { FACT_LIMIT_MS } from "./settled";

// findBy and waitFor wait for a fact; their own one-second default would fail sound tests on a busy machine.
configure({ asyncUtilTimeout: FACT_LIMIT_MS });

afterEach(() => {
  cleanup();
  localStorage.clear();
});
