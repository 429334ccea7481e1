/*
 * Builds the lint rules that keep the source in layers: features above core and platform, with
 * device access, server requests, clocks and raw HTML each confined to their own places. The
 * constants hold restricted selectors and import patterns, and the blocks at the end combine them
 * by folder. When several blocks that match a file set the same rule, the last one replaces the
 * earlier options and does not add to them. That is why each block repeats every restriction it
 * still needs, and why the order of the blocks matters.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

// Each rule's message names the section of CONTRIBUTING.md that explains it.
const HTML = [
  { selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']", message: "Render text, never HTML." },
  { selector: "AssignmentExpression[left.property.name='innerHTML']", message: "Render text, never HTML." },
  { selector: "AssignmentExpression[left.property.value='innerHTML']", message: "Render text, never HTML." },
  { selector: "AssignmentExpression[left.property.name='outerHTML']", message: "Render text, never HTML." },
  { selector: "CallExpression[callee.property.name='insertAdjacentHTML']", message: "Render text, never HTML." },
];
const TIME_MESSAGE = "Clocks and timers come from src/core/time.ts (now, nowMs, after, every, delay), so tests can fake them: CONTRIBUTING.md, section Time.";
/**
 * The first selector catches bare calls, the second any member access such as window.setTimeout,
 * even when it is only passed on, and the third Date.now.
 */
const TIMERS = [
  { selector: "CallExpression[callee.name=/^(setTimeout|setInterval)$/]", message: TIME_MESSAGE },
  { selector: "MemberExpression[property.name=/^(setTimeout|setInterval)$/]", message: TIME_MESSAGE },
  { selector: "MemberExpression[object.name='Date'][property.name='now']", message: TIME_MESSAGE },
];
/**
 * Looks at the body of the mock's factory: () => import("...") passes, while () => ({ ... }) or a
 * body in braces is reported. The rule must sit in the block for test files, as that block
 * replaces the general syntax restrictions.
 */
const OWN_USER_FAKE = {
  selector: "CallExpression[callee.object.name='vi'][callee.property.name='mock'][arguments.0.value='@/core/user'][arguments.1.body.type!='ImportExpression']",
  message: "Fake the shared user state only with src/test/fakeUser.ts (vi.mock(\"@/core/user\", () => import(\"@/test/fakeUser\"))): CONTRIBUTING.md, section Tests.",
};
/**
 * Left out of the src/platform block alone among the import blocks, since that folder is where the
 * device plugins are wrapped.
 */
const CAPACITOR = { group: ["@capacitor/*", "@capacitor-firebase/*", "@aparajita/*"], message: "Use src/platform: CONTRIBUTING.md, section Imports." };
/**
 * Only specifiers that begin with ../ match, so ./sibling stays allowed.
 */
const PARENT = {
  regex: "^\\.\\./",
  message: "Import through the @/ alias (@backend/ for local-backend), never ../: CONTRIBUTING.md, section Imports.",
};
/**
 * The ending (/|$) matches "@/app" and "@/app/x" but not a longer name such as "@/apple".
 */
const APP = { regex: "^@/app(/|$)", message: "No area imports the app; open pages by name (@/core/nav): CONTRIBUTING.md, section Imports." };
const REQUEST_MESSAGE = "A feature's server requests live in its api.ts; states call those: CONTRIBUTING.md, section Layout and file names.";
/**
 * Gives one entry for each of the two module paths that could supply these functions, since a path
 * entry matches its exact specifier. Only the three listed names are barred; other exports of
 * those modules stay open to features.
 */
const REQUESTS = ["@/core/api", "@/core/api/http"].map((name) => ({ name, importNames: ["request", "postJson", "getJson"], message: REQUEST_MESSAGE }));
const OUTCOME_MESSAGE =
  "A placement's outcome (its dialogs, the bid-history line of an unknown outcome, keys, wallet) is the bid kit's alone: configure the runner (credentials, report, combinedFailure): CONTRIBUTING.md, section One-shot actions (money, messages, sign-in steps).";
/**
 * Bars three names and leaves the rest of the bid kit's exports importable.
 */
const OUTCOMES = { name: "@/bids/common", importNames: ["showBidSuccess", "showBidFailure", "withCheckLine"], message: OUTCOME_MESSAGE };
/**
 * Lists the app beside the feature areas, so the core and platform blocks need no APP entry. A new
 * feature folder has to be added here, or the lower layers could import it unnoticed.
 */
const FEATURES = {
  regex: "^@/(app|auth|home|bids|starline_jackpot|funds|records)(/|$)",
  message: "src/core and src/platform never import a feature area or the app: CONTRIBUTING.md, section Imports.",
};

/**
 * Trace a file through the blocks before moving one. src/bids/x/api.ts matches the feature block
 * and then the request block, so the later options win: requests are allowed, while plugins, ../
 * and the app stay barred. A test under src/core is ignored by the request block and so keeps the
 * core rules. The first entry holds only ignores, which makes it apply to the whole run.
 */
export default tseslint.config(
  { ignores: ["dist", "dist-*", "android", "node_modules", "coverage", "test-results", "playwright-report", "bench/.lighthouse"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  { files: ["**/*.{js,mjs}"], languageOptions: { globals: { ...globals.browser, ...globals.node } } },
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "no-restricted-syntax": ["error", ...HTML],
    },
  },
  {
    // Feature code reaches device facilities only through src/platform; imports use the aliases.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/platform/**", "src/core/**", "src/app/**", "src/test/**"],
    rules: { "no-restricted-imports": ["error", { paths: [...REQUESTS, OUTCOMES], patterns: [CAPACITOR, PARENT, APP] }] },
  },
  {
    // Where a feature's requests are made: its api.ts files, the bid kit's request layer, and tests.
    files: ["src/{auth,home,bids,funds,records,starline_jackpot}/**/api.ts", "src/bids/common/expand.ts", "src/bids/common/transport.ts", "src/**/*.test.{ts,tsx}", "src/**/testing.ts"],
    ignores: ["src/core/**", "src/platform/**"],
    rules: { "no-restricted-imports": ["error", { patterns: [CAPACITOR, PARENT, APP] }] },
  },
  {
    files: ["src/app/**/*.{ts,tsx}", "src/test/**/*.{ts,tsx}"],
    rules: { "no-restricted-imports": ["error", { patterns: [CAPACITOR, PARENT] }] },
  },
  {
    // The layers below the features.
    files: ["src/core/**/*.{ts,tsx}"],
    rules: { "no-restricted-imports": ["error", { patterns: [CAPACITOR, PARENT, FEATURES] }] },
  },
  {
    files: ["src/platform/**/*.{ts,tsx}"],
    rules: { "no-restricted-imports": ["error", { patterns: [PARENT, FEATURES] }] },
  },
  {
    // Time only through src/core/time.ts. Named exceptions: tests and test kits (they settle on real
    // timers), and src/platform/toast.ts (the web toast sits below core).
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/core/time.ts", "src/**/*.test.{ts,tsx}", "src/**/testing.ts", "src/test/**", "src/platform/toast.ts"],
    rules: { "no-restricted-syntax": ["error", ...HTML, ...TIMERS] },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/**/*.test.{ts,tsx}", "src/test/**"],
    rules: { "@typescript-eslint/no-explicit-any": "error" },
  },
  {
    files: ["src/**/*.test.{ts,tsx}"],
    rules: { "no-restricted-syntax": ["error", ...HTML, OWN_USER_FAKE] },
  },
  {
    files: ["e2e/**/*.ts"],
    rules: { "react-hooks/rules-of-hooks": "off", "no-empty-pattern": "off" },
  },
);
