import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { registerAppLinks } from "@/app/pages";

// Pages opened by name load as in the app.
registerAppLinks();

// Vitest runs without globals, so Testing Library cannot unmount by itself.
afterEach(() => cleanup());
