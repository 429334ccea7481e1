// `npm run dev`: the local back end and Vite's dev server with hot reload.
import { spawn } from "node:child_process";
const kids = [
  spawn(process.execPath, ["node_modules/tsx/dist/cli.mjs", "local-backend/main.ts"], { stdio: "inherit" }),
  spawn(process.execPath, ["node_modules/vite/bin/vite.js"], { stdio: "inherit" }),
];
const stop = () => kids.forEach((k) => k.kill());
for (const s of ["SIGINT", "SIGTERM"]) process.on(s, stop);
kids.forEach((k) => k.on("exit", (code) => { stop(); process.exit(code ?? 0); }));
