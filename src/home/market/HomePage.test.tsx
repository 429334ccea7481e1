/*
 * Runs the rendered home page and its state class against a fake platform and a fake backend.
 * Before each test a logged-in demo user is put into the store and the backend takes over fetch,
 * so requests go through the real request and parsing code; failures are injected as faults on one
 * endpoint. The first group checks what a user sees and where a tap leads. The second drives
 * HomePageState without rendering, to control session changes, reply order and network events
 * exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { config } from "@/core/config";
import { setLogSink } from "@/core/log";
import { nav } from "@/core/nav";
import { dialogs, DialogHost } from "@/core/ui";
import { store } from "@/core/store";
import { deleteUserController, UserController } from "@/core/user";
import { installFakePlatform, type FakePlatform } from "@/platform/testing";
import { installBackendFetch } from "@backend/testing";
import { DEMO } from "@backend/seed";
import { HomePage } from "./HomePage";
import { HomePageState } from "./HomePageState";
import type { GameListReply } from "./markets";

let platform: FakePlatform;
let backend: ReturnType<typeof installBackendFetch>;

/**
 * The spread comes last, so a test can override one default, such as accountStatus, and keep the
 * rest of the login. A test may call this again to start over with other stored values, as long as
 * it does so before rendering.
 */
async function boot(extra: Record<string, unknown> = {}) {
  platform = installFakePlatform({
    accessToken: DEMO.accessToken,
    registerId: DEMO.registerId,
    is_logged_in: true,
    mobileNo: DEMO.mobile,
    accountStatus: true,
    ...extra,
  });
  // The store is emptied before init, so that values read under the previous fake platform do not
  // carry over into this one.
  store.resetForTests();
  await store.init();
}

beforeEach(async () => {
  setLogSink(() => undefined);
  await boot();
  // Installed after boot and anew for each test, since the tests below count requests from 0.
  // Calling boot again inside a test leaves this backend in place.
  backend = installBackendFetch(config.apiOrigin);
  nav.clear();
});

// Components are unmounted first, so that closing dialogs and dropping the controller cannot
// redraw a page from the finished test. HomePageState registers the shown controller as permanent,
// hence the forced delete.
afterEach(() => {
  cleanup();
  act(() => dialogs.closeAll());
  deleteUserController({ force: true });
  backend.restore();
  nav.clear();
});

/**
 * Finds a card by its visible text. Cards show the market name in capitals, so the name is
 * upper-cased before the search; a name that matches no card makes the query fail.
 */
const cardOf = (name: string) =>
  within(screen.getAllByTestId("market-card").find((c) => c.textContent?.includes(name.toUpperCase()))!);

describe("HomePage", () => {
  it("shows the notice, the two King tiles, the WhatsApp numbers and every market with its state", async () => {
    render(<HomePage />);
    await screen.findAllByTestId("market-card");
    expect(screen.getAllByTestId("market-card")).toHaveLength(5);
    expect(cardOf("Kalyan").getByTestId("market-status")).toHaveTextContent("Running for Close");
    expect(cardOf("Sridevi").getByTestId("market-result")).toHaveTextContent("120-34-167");
    expect(screen.getByRole("button", { name: "King Starline" })).toBeInTheDocument();
    // The contact request ends independently of the market list, so its buttons need a wait of
    // their own even though the cards are there. The WhatsApp number comes first, the mobile
    // number second.
    const buttons = await screen.findAllByTestId("whatsapp-button");
    expect(buttons.map((b) => b.textContent)).toEqual(["9876500000", "9876500001"]);
    expect(screen.getByLabelText(/Welcome to Tarvix/)).toBeInTheDocument();
    // HomePageState writes the fetched WhatsApp number to the store as a side effect of showing
    // it.
    expect(store.read("whatsappNo")).toBe("9876500000");

    fireEvent.click(buttons[0]);
    // The ten digits of the button's number become a chat link with 91 in front.
    await waitFor(() => expect(platform.opened).toEqual(["https://wa.me/919876500000"]));

    fireEvent.click(screen.getByRole("button", { name: "King Jackpot" }));
    expect(nav.top?.spec.name).toBe("JackpotDashboardScreen");
  });

  it("with the account inactive shows only the cards, without status and Play Game", async () => {
    // The status is switched off both in the backend and in the stored session, so the page finds
    // an inactive account whichever of the two it reads.
    backend.db.users.get(DEMO.mobile)!.accountStatus = false;
    await boot({ accountStatus: false });
    render(<HomePage />);
    await screen.findAllByTestId("market-card");
    expect(screen.queryByTestId("market-status")).toBeNull();
    expect(screen.queryByRole("button", { name: /^Play Game/ })).toBeNull();
    expect(screen.queryByRole("button", { name: "King Starline" })).toBeNull();
    expect(screen.queryByTestId("whatsapp-button")).toBeNull();
  });

  it("Play Game opens the closed-market dialog for a market closed for the day, else the game menu", async () => {
    render(
      <>
        <HomePage />
        <DialogHost />
      </>,
    );
    const cards = await screen.findAllByTestId("market-card");
    // each card's Play Game says which market it plays
    expect(cards.map((c) => within(c).getByRole("button").getAttribute("aria-label")?.toUpperCase())).toEqual(
      cards.map((c) => `PLAY GAME: ${within(c).getByRole("heading").textContent}`),
    );
    fireEvent.click(cardOf("Sridevi").getByRole("button", { name: "Play Game: Sridevi" }));
    const dialog = await screen.findByTestId("market-closed-dialog");
    expect(dialog).toHaveTextContent("Bidding Is Closed For Today");
    expect(dialog).toHaveTextContent("SRIDEVI");
    // The dialog is drawn by DialogHost and is not a navigation entry, so an empty stack proves
    // that the game menu was not opened.
    expect(nav.entries).toHaveLength(0);
    fireEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(screen.queryByTestId("market-closed-dialog")).toBeNull());

    // plain "closed" is not closed for the day
    fireEvent.click(cardOf("Time Bazar").getByRole("button", { name: "Play Game: Time Bazar" }));
    expect(nav.top?.spec.name).toBe("GameMenuScreen");
    // The menu gets the name as the server wrote it, not the capitals shown on the card.
    expect(nav.top?.spec.props).toEqual({ gameName: "Time Bazar", gameId: 15, openSessionStatus: false });
  });

  it.each([
    [500, "Error loading data. Please try again."],
    [200, "Error loading data. Please try again.", "[1, 2]"],
    [200, "No game data available.", '{"status":true,"info":{"list":[]},"data":[{"gameName":"X"}]}'],
  ])("game-list %i %s", async (status, text, body = "oops") => {
    // Row one fails on the status before the body is parsed. Row two has status 200 but a list
    // where an object is expected. In row three the object under info is chosen before data and is
    // not a list, so the page reports no games, not an error.
    backend.faults.add({ endpoint: "game-list", status, body, contentType: "application/json" });
    render(<HomePage />);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it("a failed contact fetch says so and leaves the markets alone", async () => {
    backend.faults.add({ endpoint: "contact-detail", status: 500, body: "{}" });
    render(<HomePage />);
    expect(await screen.findByText("Contact info unavailable.")).toBeInTheDocument();
    // No second wait is needed: the contact row is drawn only inside a loaded list, so once its
    // message shows, the cards are there too.
    expect(screen.getAllByTestId("market-card")).toHaveLength(5);
  });
});

describe("HomePageState", () => {
  it("sends no request without a session, and reloads when the session changes", async () => {
    const c = new UserController();
    const state = new HomePageState(c);
    state.start();
    await waitFor(() => expect(state.games.state).toBe("done"));
    expect(backend.db.count("game-list")).toBe(0);
    c.loadStoredSession();
    // The expression is false until the list is done and a length afterwards, so the wait goes on
    // until 5 markets have arrived.
    await waitFor(() => expect(state.games.state === "done" && state.games.value.markets.length).toBe(5));
    expect(backend.db.count("game-list")).toBe(1);
    state.close();
  });

  it("shows only the newest round: an older reply that arrives later is dropped", async () => {
    const c = new UserController();
    c.loadStoredSession();
    const replies: ((r: GameListReply) => void)[] = [];
    const state = new HomePageState(c, {
      // Each call leaves its promise pending and stores the resolver, so the test decides which
      // round is answered first.
      fetchGameList: () => new Promise((r) => replies.push(r)),
      fetchHomeContact: async () => null,
    });
    state.start();
    state.load();
    // Index 1 belongs to the explicit load and index 0 to the one made by start. The newer round
    // is answered first, and the late "Old" market must not replace its empty list.
    replies[1]({ markets: [] });
    replies[0]({
      markets: [
        {
          gameId: 1,
          gameName: "Old",
          openTime: "",
          closeTime: "",
          result: "",
          statusText: "",
          openSessionStatus: true,
        },
      ],
    });
    await vi.waitFor(() => expect(state.games.state).toBe("done"));
    expect(state.games.state === "done" && state.games.value.markets).toEqual([]);
    state.close();
  });

  it("a list that failed offline loads again when the network comes back, once; a closed page does not", async () => {
    const c = new UserController();
    c.loadStoredSession();
    backend.faults.add({ endpoint: "game-list", drop: true, times: 1 });
    platform.connection.type = "none";
    const state = new HomePageState(c);
    state.start();
    await waitFor(() => expect(state.games.state).toBe("failed"));
    platform.setConnection("none"); // still offline: nothing
    platform.setConnection("wifi");
    await waitFor(() => expect(state.games.state === "done" && state.games.value.markets.length).toBe(5));
    // The dropped request counts as well: one failed attempt plus one reload make 2.
    expect(backend.db.count("game-list")).toBe(2);
    // a list that loaded stays as it is
    platform.setConnection("cellular");
    expect(backend.db.count("game-list")).toBe(2);
    backend.faults.add({ endpoint: "game-list", status: 500, times: 1 });
    state.load();
    await waitFor(() => expect(state.games.state).toBe("failed"));
    state.close();
    platform.setConnection("wifi");
    // The third request is the failed load just above. The list is in the failed state, which
    // would reload on wifi, so an unchanged count shows that close ended the subscription.
    expect(backend.db.count("game-list")).toBe(3);
  });
});
