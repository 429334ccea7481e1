/*
 * Exercises the HTTP module with a fake fetch per test: how URLs and bodies are built, which error
 * each kind of failure becomes, and whether timers are cleaned up. Time-outs run on fake timers,
 * which each test switches on before sending its request and which are switched off again
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "@/core/config";
import { TimeoutError } from "@/core/time";
import { JsonFormatError, NetworkError, getJson, parseJson, postJson, request } from "./http";

let real: typeof fetch;
beforeEach(() => {
  real = globalThis.fetch;
});
afterEach(() => {
  globalThis.fetch = real;
  vi.useRealTimers();
});

describe("request", () => {
  it("sends JSON to the API base path with the query and the headers given", async () => {
    const seen: Request[] = [];
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      seen.push(new Request(String(input), init));
      return new Response('{"ok":true}', { status: 201 });
    }) as typeof fetch;
    // A Map with `b` before `a` shows that the body keeps insertion order.
    const posted = await postJson("api-mobile-check", { deviceId: "d" }, new Map([["b", 1], ["a", 2]]));
    // `toEqual` ignores undefined fields, so the absent `reason` does not matter.
    expect(posted).toEqual({ status: 201, text: '{"ok":true}' });
    expect(seen[0].url).toBe(`${config.apiOrigin}/api/v1/api-mobile-check`);
    expect(await seen[0].text()).toBe('{"b":1,"a":2}');
    expect(seen[0].headers.get("deviceId")).toBe("d");
    // The leading slash does not change the base path. In the query the space becomes `+` and the
    // `&` becomes `%26`, so the value cannot split into two parameters.
    await getJson("/user-bank-details", {}, { registerId: "R 1&x" });
    expect(seen[1].method).toBe("GET");
    expect(seen[1].url).toBe(`${config.apiOrigin}/api/v1/user-bank-details?registerId=R+1%26x`);
  });

  // Two routes lead to the same error. If fetch rejects on abort, `request` sees that its own
  // timer fired and reports a time-out rather than a NetworkError. If fetch ignores the abort, its
  // promise stays pending and only the race's timer can reject.
  it.each([
    ["honours the abort", true],
    ["ignores the abort", false],
  ])("times out when fetch %s", async (_label, honours) => {
    vi.useFakeTimers();
    let aborted = false;
    globalThis.fetch = ((_input: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener("abort", () => {
          aborted = true;
          if (honours) reject(new DOMException("aborted", "AbortError"));
        });
      })) as typeof fetch;
    const p = request("fees-settings", { timeoutMs: 15_000 });
    // Handlers are attached before the clock moves, so the rejection is never unhandled.
    const outcome = p.then(
      () => "resolved",
      (e: unknown) => e,
    );
    // One millisecond short of 15,000 nothing may have been aborted; the next step reaches the
    // limit exactly.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const e = await outcome;
    expect(e).toBeInstanceOf(TimeoutError);
    expect(aborted).toBe(true);
  });

  it("times out while the body is still arriving", async () => {
    vi.useFakeTimers();
    // The headers arrive, but the stream neither delivers data nor closes, so reading the text
    // hangs. The limit therefore has to cover the body as well as the wait for the response.
    globalThis.fetch = (async () =>
      new Response(new ReadableStream({ start: () => undefined }), { status: 200 })) as typeof fetch;
    const outcome = request("contact-detail", { timeoutMs: 1_000 }).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await outcome).toBeInstanceOf(TimeoutError);
  });

  it("a transport failure is a NetworkError", async () => {
    globalThis.fetch = (() => Promise.reject(new TypeError("Failed to fetch"))) as typeof fetch;
    await expect(request("game-list", { timeoutMs: 5_000 })).rejects.toThrow(NetworkError);
    // Without a time-out `request` takes a separate path with no race; the error must be the same.
    await expect(request("game-list")).rejects.toThrow("ClientException: Failed to fetch");
  });

  it("an outer signal aborts the request without counting as a time-out", async () => {
    globalThis.fetch = ((_i: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_r, reject) => init?.signal?.addEventListener("abort", () => reject(new Error("aborted"))))) as typeof fetch;
    const owner = new AbortController();
    const p = request("chat/history", { signal: owner.signal, timeoutMs: 60_000 });
    // Fetch has already been called by now, because `request` runs synchronously up to it, so the
    // abort listener is in place. The 60-second timer has not fired, which makes this a
    // NetworkError.
    owner.abort();
    await expect(p).rejects.toThrow(NetworkError);
  });
});

// A bare JSON text is valid and returned as it is; rejecting non-objects is left to the callers.
// An empty body is not JSON.
describe("parseJson", () => {
  it("reads JSON and refuses anything else with JsonFormatError", () => {
    expect(parseJson('{"a":[1]}')).toEqual({ a: [1] });
    expect(parseJson('"text"')).toBe("text");
    expect(() => parseJson("<html>Unauthorized</html>")).toThrow(JsonFormatError);
    expect(() => parseJson("")).toThrow(JsonFormatError);
  });
});

describe("timers", () => {
  it("a reply that arrives in time leaves no time-out timer behind", async () => {
    vi.useFakeTimers();
    globalThis.fetch = (async () => new Response("{}", { status: 200 })) as typeof fetch;
    await request("fees-settings", { timeoutMs: 15_000 });
    // A request with a time-out starts two timers, one to abort fetch and one for the race; both
    // must be cancelled once the reply is in.
    expect(vi.getTimerCount()).toBe(0);
  });
});
