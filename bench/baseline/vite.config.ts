// The baseline page is built with the app's own build settings, into dist-baseline-<slot>/ (bench/lib.ts names the folder).
import { defineConfig, mergeConfig, type ConfigEnv, type UserConfig } from "vite";
import { fileURLToPath, URL } from "node:url";
import appConfig from "../../vite.config";

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export default defineConfig((env: ConfigEnv) => {
  const app = (typeof appConfig === "function" ? appConfig(env) : appConfig) as UserConfig;
  return mergeConfig(app, {
    root: here("."),
    publicDir: here("../../public"),
    build: { outDir: here("../../dist-baseline"), emptyOutDir: true },
  });
});
