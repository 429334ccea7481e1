import { buildTable } from "./build";

// Filled in by the translations work; until then the English texts show.
export const table = buildTable(new Map(), new Map());
