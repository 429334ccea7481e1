/*
 * Checks how loosely shaped server replies become chat messages, and which inputs fall back to
 * defaults instead of failing. Most cases are tables of input and expected result, run through the
 * list finder, the message reader, the date reader and the file name helpers. No request is made.
 * Expected media addresses are built from the configured origin, so they follow the configuration.
 */
import { describe, expect, it } from "vitest";
import { config } from "@/core/config";
import { extractChatList, fileNameOf, mimeTypeOf, parseChatList, parseChatMessage, parseIsoDateTime } from "./messages";

const origin = new URL(config.apiOrigin).origin;
const item = { id: 7, sender_id: 1, receiver_id: 2, message: "hi", type: "text" };

describe("extractChatList", () => {
  // Key order decides: with both messages and data present, id 7 from messages wins over id 8. In
  // the last row data has no known inner list, so the search moves on to info.
  it.each([
    ["a bare list", [item]],
    ["data.messages", { status: true, data: { messages: [item] } }],
    ["info as the list", { info: [item] }],
    ["messages first", { messages: [item], data: [{ ...item, id: 8 }] }],
    ["an object under an outer key, list under an inner one", { result: { records: [item] } }],
    ["an outer object without a known inner list, then the next outer key", { data: { items: [] }, info: [item] }],
  ])("%s", (_name, body) => {
    expect(parseChatList(body).map((m) => m.id)).toEqual([7]);
  });

  it.each([
    ["data holding the list under another key", { data: { items: [item] } }],
    ["a text", "[1]"],
    ["null", null],
    ["a number", 3],
  ])("%s gives no messages", (_name, body) => {
    expect(extractChatList(body)).toEqual([]);
  });

  // Of the five entries only the final one survives; the nested array is dropped, not searched.
  it("skips items that are not objects", () => {
    expect(parseChatList([1, "x", null, [item], item]).map((m) => m.id)).toEqual([7]);
  });
});

describe("parseChatMessage", () => {
  // A fixed clock lets the fallback be checked with toBe, which demands this very Date object.
  const now = new Date(2024, 0, 2, 3, 4, 5);
  const parse = (o: Record<string, unknown>) => parseChatMessage(o, () => now);

  it.each([
    [12, 12],
    ["12", 12],
    [" 12 ", 12],
    ["12a", 0],
    [12.5, 0],
    ["1.0", 0],
    [null, 0],
    ["null", 0],
    [undefined, 0],
  ])("id %j gives %d", (id, want) => {
    expect(parse({ id }).id).toBe(want);
  });

  it("reads the camel-case ids when the snake-case ones are absent or null", () => {
    const m = parse({ sender_id: null, senderId: "5", receiverId: 1 });
    expect([m.senderId, m.receiverId]).toEqual([5, 1]);
    expect(parse({ sender_id: 3, senderId: 5 }).senderId).toBe(3);
    expect(parse({}).senderId).toBe(0);
  });

  // The text "NULL" counts as absent in any letter case. For an image even the plain message "a"
  // is treated as a path, while the unknown type sticker keeps its text.
  it("defaults: type text, empty message, the current time", () => {
    expect(parse({ type: "NULL", message: null })).toMatchObject({ type: "text", message: "", createdAt: now, isSending: false, isFailed: false });
    expect(parse({ type: " IMAGE ", message: "  a  " })).toMatchObject({ type: "image", message: `${origin}/a` });
    expect(parse({ type: "sticker", message: " hi " })).toMatchObject({ type: "sticker", message: "hi" });
  });

  // In the row with several keys, "null" and the blank image are passed over, and file is taken
  // because it is tried before url.
  it.each([
    ["a relative path", { image: "uploads/a.png" }, `${origin}/uploads/a.png`],
    ["a path with a leading slash", { image: "/uploads/a.png" }, `${origin}/uploads/a.png`],
    ["an http address", { url: "https://cdn.example/a.png" }, "https://cdn.example/a.png"],
    ["the first non-empty key wins", { full_image_url: "null", image: " ", file: "f.png", url: "https://x/u.png" }, `${origin}/f.png`],
    ["no media key: the message", { message: "https://x/m.png" }, "https://x/m.png"],
    ["nothing at all", {}, ""],
  ])("picture address from %s", (_name, fields, want) => {
    expect(parse({ type: "image", ...fields }).message).toBe(want);
    expect(parse({ type: "video", ...fields }).message).toBe(want);
  });

  it("a text message keeps its text even with media keys", () => {
    expect(parse({ type: "text", message: "hello", image: "a.png" }).message).toBe("hello");
  });

  // 07:08:09 at +05:30 is 330 minutes ahead of UTC, hence 01:38:09. "yesterday" is present though
  // unreadable, so timestamp is not tried and the clock's value is used.
  it("takes the first present time key; an unreadable time is now", () => {
    expect(parse({ created_at: "2024-05-06T07:08:09Z", timestamp: "2020-01-01" }).createdAt.toISOString()).toBe("2024-05-06T07:08:09.000Z");
    expect(parse({ created_at: null, createdAt: "2024-05-06 07:08:09+05:30" }).createdAt.toISOString()).toBe("2024-05-06T01:38:09.000Z");
    expect(parse({ created_at: "yesterday", timestamp: "2020-01-01" }).createdAt).toBe(now);
  });
});

describe("parseIsoDateTime", () => {
  // Rows without a zone are compared with local dates, so they hold in whatever time zone the
  // tests run. At -0100 an hour is added: 07:08:09 becomes 08:08:09 UTC.
  it.each([
    ["2024-05-06", new Date(2024, 4, 6).getTime()],
    ["2024-05-06 07:08", new Date(2024, 4, 6, 7, 8).getTime()],
    ["2024-05-06T07:08:09.123", new Date(2024, 4, 6, 7, 8, 9, 123).getTime()],
    ["2024-05-06T07:08:09.5Z", Date.UTC(2024, 4, 6, 7, 8, 9, 500)],
    ["2024-05-06T07:08:09-0100", Date.UTC(2024, 4, 6, 8, 8, 9)],
  ])("%s", (text, ms) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(ms);
  });

  // Month 13 and hour 25 fit the pattern and are refused by the range check; the other texts do
  // not match the pattern.
  it.each(["", "06/05/2024", "2024-13-01", "2024-05-06T25:00", "2024-05-06Tnoon", "1715000000"])("refuses %j", (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});

describe("file parts", () => {
  it.each([
    ["/storage/DCIM/a.JPG", "a.JPG", "image/jpeg"],
    ["clip.mp4", "clip.mp4", "video/mp4"],
    ["dir/noext", "noext", "application/octet-stream"],
    ["x.unknown", "x.unknown", "application/octet-stream"],
  ])("%s", (path, name, type) => {
    expect(fileNameOf(path)).toBe(name);
    expect(mimeTypeOf(fileNameOf(path))).toBe(type);
  });
});
