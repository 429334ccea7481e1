// The game menu's request: the bid types of a market, read strictly (a reply of any other shape fails the whole fetch).
import { logger } from "@/core/log";
import { store } from "@/core/store";
import {
  buildRequestHeaders,
  defaultDevice,
  getJson,
  isObject,
  parseJson,
  textForm,
  toJsonText,
} from "@/core/api";

const apiLog = logger("GameMenuScreen.API");
const authLog = logger("GameMenuScreen.Auth");

export interface GameBidTypeData {
  name: string;
  /** The game-type key. */
  type: string;
  /** Address of the tile picture. */
  image: string;
  sessionSelection: boolean;
}

/** A failure of the menu's own fetch; shown as "Exception: " and its message. */
export class GameMenuError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "GameMenuError";
  }
}

/** The text form the menu shows for an error. */
export function errorText(e: unknown): string {
  if (e instanceof GameMenuError) return `Exception: ${e.message}`;
  if (e instanceof Error) return e.message;
  return textForm(e);
}

function typeError(index: number, key: string, want: string, got: unknown): GameMenuError {
  const kind = got === null ? "null" : Array.isArray(got) ? "list" : typeof got;
  return new GameMenuError(`Bid type ${index}: "${key}" must be ${want}, not ${kind}`);
}

export function parseGameBidType(item: unknown, index: number): GameBidTypeData {
  if (!isObject(item)) throw new GameMenuError(`Bid type ${index} is not an object`);
  if (typeof item.id !== "number" || !Number.isInteger(item.id))
    throw typeError(index, "id", "an integer", item.id);
  for (const key of ["name", "type", "image"] as const) {
    if (typeof item[key] !== "string") throw typeError(index, key, "a text", item[key]);
  }
  const s = item.sessionSelection;
  if (s !== undefined && s !== null && typeof s !== "boolean")
    throw typeError(index, "sessionSelection", "a flag", s);
  return {
    name: item.name as string,
    type: item.type as string,
    image: item.image as string,
    sessionSelection: s === true,
  };
}

/** GET game-bid-type: status exactly true and a list under `info`, else an error. */
export async function fetchGameBidTypes(signal?: AbortSignal): Promise<GameBidTypeData[]> {
  const token = store.read("accessToken");
  if (typeof token !== "string" || token === "") {
    authLog("Access token is missing from the store or empty");
    throw new GameMenuError("Access token not found or is empty");
  }
  apiLog("Fetching game bid types from API...");
  const headers = buildRequestHeaders({ device: defaultDevice() });
  headers.Authorization = `Bearer ${token}`;
  const reply = await getJson("game-bid-type", headers, undefined, undefined, signal);
  if (reply.status !== 200) {
    apiLog(`API Error: ${reply.status}, ${reply.text}`);
    throw new GameMenuError(`Failed to load game list: ${reply.status}`);
  }
  const json = parseJson(reply.text);
  if (!isObject(json) || json.status !== true || json.info === undefined || json.info === null) {
    apiLog(`API Response Status Not True or Info Missing: ${toJsonText(json)}`);
    throw new GameMenuError("No game items found in API response or status is false.");
  }
  if (!Array.isArray(json.info)) throw new GameMenuError(`"info" must be a list, not ${typeof json.info}`);
  apiLog(`API Response Status True: ${toJsonText(json)}`);
  const list = json.info.map(parseGameBidType);
  apiLog(`Successfully fetched and initialized ${list.length} game items.`);
  return list;
}
