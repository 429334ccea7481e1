// The pana and sangam area's light public module: the pana tables, importable without the screens
// (the screens load with their own chunk from ./screens).
export { SinglePanaList, DoublePanaList, TriplePanaList, SpDpPanaList, ValidPanaSet, isPanaIn, suggest, toPanaOrder } from "./panaTables";
