// Builds the app (for the benchmark back end) and the baseline page, for the browser benchmarks.
import { buildAll } from "./lib";

buildAll();
