// The home page's two requests: the market list and the support contact data.
import { apiUrl } from "@/core/config";
import { logger } from "@/core/log";
import { store } from "@/core/store";
import {
  asString,
  buildRequestHeaders,
  defaultDevice,
  getJson,
  isObject,
  parseJson,
  postJson,
  storedDevice,
  toJsonText,
} from "@/core/api";
import { parseGameListReply, type ContactInfo, type GameListReply } from "./markets";

const log = logger("HomePage");

/**
 * Raised for a status other than 200 and for a reply that is not a JSON object. It rejects
 * fetchGameList, and HomePageState turns that into the failed state behind the page's error text.
 */
export class GameListError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "GameListError";
  }
}

/** The main markets. No token or register id: an empty list without a request. */
export async function fetchGameList(
  session: { accessToken: string; registerId: string },
  signal?: AbortSignal,
): Promise<GameListReply> {
  // Both values are trimmed before the check, so one made of blanks counts as missing. The trimmed
  // token is also the one sent in the header.
  const token = session.accessToken.trim();
  const registerId = session.registerId.trim();
  const url = apiUrl("game-list");
  log(`🔍 Saved Token: ${token ? "available" : "missing"}`);
  log(`🔍 Saved RegId: ${registerId}`);
  log(`🔗 API URL: ${url}`);
  // Being logged out is not an error here: the empty list ends the operation as done, so the page
  // shows its "no game data" message.
  if (token === "" || registerId === "") {
    log("❌ Aborting game-list: Missing access token or register ID.");
    return { markets: [] };
  }
  const body = { registerId };
  log("🚀 GAME-LIST API CALL");
  log(`➡️ URL: ${url}`);
  log("➡️ Authorization: Bearer <hidden>");
  log(`➡️ Body game list : ${toJsonText(body)}`);
  const headers = {
    "Content-Type": "application/json; charset=utf-8",
    Accept: "application/json",
    deviceId: storedDevice().id,
    deviceName: storedDevice().name,
    accessStatus: "1",
    Authorization: `Bearer ${token}`,
  };
  // The signal belongs to the caller's round, which lets a newer load or a closed page cancel this
  // request.
  const reply = await postJson("game-list", headers, body, undefined, signal);
  log(`⬅️ Response Status of game list: ${reply.status}`);
  log(`⬅️ Response Body game list: ${reply.text}`);
  // Only 200 itself passes; even another success code such as 204 is an error. A 500 with the body
  // "oops" gives the message "Failed to load dashboard data: 500 - oops".
  if (reply.status !== 200) {
    throw new GameListError(`Failed to load dashboard data: ${reply.status} - ${reply.text}`);
  }
  const json = parseJson(reply.text);
  if (!isObject(json)) throw new GameListError("Invalid server response");
  // One entry that is not an object makes the parser throw, which fails the whole list and not
  // just that market.
  return parseGameListReply(json);
}

/**
 * Keeps a missing value undefined and does not turn it into text, because the contact row relies
 * on that to show "N/A".
 */
const optionalText = (v: unknown): string | undefined =>
  v === undefined || v === null ? undefined : asString(v);

/** The support numbers and the ticker text; nothing when the request or its reply fails. */
export async function fetchHomeContact(signal?: AbortSignal): Promise<ContactInfo | null> {
  // Everything runs inside the try because HomePageState attaches no rejection handler to this
  // promise; a failure has to come back as null.
  try {
    const headers = buildRequestHeaders({
      device: defaultDevice(),
      contentType: "application/json; charset=utf-8",
      accept: true,
    });
    // the header goes out even without a stored token, as "Bearer " alone
    headers.Authorization = `Bearer ${store.readString("accessToken")}`;
    const reply = await getJson("contact-detail", headers, undefined, undefined, signal);
    if (reply.status !== 200) {
      log(`❌ contact-detail ${reply.status} ${reply.text}`);
      return null;
    }
    const json = parseJson(reply.text);
    if (!isObject(json)) throw new Error("Invalid server response");
    log("✅ Contact details fetched:", json);
    const info = json.info;
    // No info is a valid answer without numbers, so it gives an empty object, not null. With
    // {"info":null} the page shows "N/A" twice; with a list under info the check below throws and
    // the page says the contact data is unavailable.
    if (info === undefined || info === null) return {};
    if (!isObject(info)) throw new Error("info is not an object");
    const contact = info.contactInfo;
    if (contact === undefined || contact === null) return {};
    if (!isObject(contact)) throw new Error("contactInfo is not an object");
    return {
      mobileNo: optionalText(contact.mobileNo),
      whatsappNo: optionalText(contact.whatsappNo),
      homepageContent: optionalText(contact.homepageContent),
    };
  } catch (e) {
    // An aborted request belongs to a round that is no longer wanted, so it ends quietly without
    // an error in the log.
    if (signal?.aborted) return null;
    log("❗ Error fetching contact details:", e);
    return null;
  }
}
