import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";
// In the app the shell's file has loaded ResponseBody before any screen reads a reply's body; a
// test may start from any module.
import "../models/ResponseBody";

// Waits end as soon as their fact holds; the longer ceiling is for a machine busy with other suites
// and browser journeys, where a second is not always enough.
configure({ asyncUtilTimeout: 5_000 });

afterEach(() => {
  cleanup();
  localStorage.clear();
});
