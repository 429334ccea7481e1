/*
 * Mounts the home shell inside the real page host and checks what a signed-in user sees and can
 * press. Each test starts from a stored demo session, a fake platform and a fake backend whose
 * `db` can be edited directly. A change in `db` reaches the screen only through a refresh by the
 * shared user controller, so tests either edit it before `show()` or trigger that refresh
 * themselves. Page changes are read from the global `nav`, which is why it is emptied before and
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { config } from "@/core/config";
import { loadLanguage } from "@/core/i18n";
import { setLogSink } from "@/core/log";
import { nav, page, PageHost } from "@/core/nav";
import { store } from "@/core/store";
import { deleteUserController, findUserController } from "@/core/user";
import { installFakePlatform } from "@/platform/testing";
import { installBackendFetch } from "@backend/testing";
import { DEMO } from "@backend/seed";
import { HomeScreen } from "./HomeScreen";

let backend: ReturnType<typeof installBackendFetch>;

// The platform goes in before `store.init()` so that the store starts from these values. The
// stored `accountStatus` is false, so the wallet chip and the other gated controls appear only
// after the backend's user details have arrived.
beforeEach(async () => {
  setLogSink(() => undefined);
  installFakePlatform({
    accessToken: DEMO.accessToken,
    registerId: DEMO.registerId,
    is_logged_in: true,
    mobileNo: DEMO.mobile,
    accountStatus: false,
  });
  store.resetForTests();
  await store.init();
  backend = installBackendFetch(config.apiOrigin);
  nav.clear();
});

// Unmounting comes first, so the shell closes and drops its listeners while its controller and
// backend still exist. The delete is forced because a starting shell registers the shared
// controller as permanent.
afterEach(() => {
  cleanup();
  deleteUserController({ force: true });
  backend.restore();
  nav.clear();
});

/**
 * The page is pushed before rendering, so the host has a top page to draw from its first render.
 */
function show() {
  nav.push(page("HomeScreen", HomeScreen, {}));
  render(<PageHost />);
}

/**
 * A function, not a constant, so the bar is looked up afresh at each use. It finds the bar by its
 * English name and therefore fits only tests that run in English.
 */
const bottomBar = () => within(screen.getByRole("navigation", { name: "Bottom bar" }));

describe("HomeScreen", () => {
  it("while the account is inactive shows the reduced shell, and the full one once it turns active", async () => {
    backend.db.users.get(DEMO.mobile)!.accountStatus = false;
    show();
    await screen.findAllByTestId("market-card");
    // The side items carry no `aria-label`, so one left in the bar would show up here as null.
    // Only the centre button names itself this way.
    expect(
      bottomBar()
        .getAllByRole("button")
        .map((b) => b.getAttribute("aria-label")),
    ).toEqual(["Home"]);
    expect(screen.queryByTestId("wallet-chip")).toBeNull();
    expect(screen.queryByRole("button", { name: "Notification" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Menu" }));
    const drawer = within(screen.getByRole("dialog", { name: "Drawer", hidden: true }));
    // `data-entry` holds the untranslated label. The drawer's close button has none, and the
    // filter drops it.
    expect(
      drawer
        .getAllByRole("button", { hidden: true })
        .map((b) => b.getAttribute("data-entry"))
        .filter(Boolean),
    ).toEqual(["Home", "Logout"]);
    expect(drawer.getByText("LOGOUT")).toBeInTheDocument();
    expect(drawer.getByTestId("drawer-name")).toHaveTextContent("Demo Player");

    backend.db.users.get(DEMO.mobile)!.accountStatus = true;
    // Refreshes at once instead of waiting for the six-second poll to notice the new status.
    await act(() => findUserController()!.refreshUserDetails());
    await waitFor(() => expect(screen.getByTestId("wallet-chip")).toHaveTextContent("5000"));
    // Thirteen entries depend on the active account; Home and Logout are shown either way, which
    // makes 15.
    expect(
      drawer.getAllByRole("button", { hidden: true }).filter((b) => b.getAttribute("data-entry")),
    ).toHaveLength(15);
    // Four side items and the centre Home button.
    expect(bottomBar().getAllByRole("button")).toHaveLength(5);
  });

  it("shows the wallet in whole points as the bid screens read it; My Bids and Funds highlight, Passbook and Support push their pages", async () => {
    show();
    const chip = await screen.findByTestId("wallet-chip");
    act(() => findUserController()!.setWalletBalance("1250.50"));
    // The anchored pattern matters: a plain "1250" would also match "1250.50", since a string is
    // matched as a substring.
    expect(chip).toHaveTextContent(/^1250$/);
    // a value that is no balance leaves the chip as it was
    for (const bad of ["NaN", "12abc", "5,000", "-3"]) act(() => findUserController()!.setWalletBalance(bad));
    // JavaScript writes 1e21 as "1e+21", so a number this large must be refused too and the chip
    // keeps 1250.
    act(() => findUserController()!.setWalletBalance(1e21));
    expect(chip).toHaveTextContent(/^1250$/);
    fireEvent.click(bottomBar().getByRole("button", { name: "Funds" }));
    expect(bottomBar().getByRole("button", { name: "Funds" })).toHaveAttribute("data-selected", "true");
    // The funds page comes from a dynamically imported chunk, hence the longer timeout.
    expect(await screen.findByTestId("funds-menu", {}, { timeout: 5000 })).toBeInTheDocument();
    fireEvent.click(bottomBar().getByRole("button", { name: "Passbook" }));
    expect(nav.top?.spec.name).toBe("PassbookScreen");
    act(() => void nav.back());
    // Passbook was pushed over the shell without a selection, so the index stayed 3 and Funds is
    // still the highlighted item after going back.
    expect(bottomBar().getByRole("button", { name: "Passbook" })).toHaveAttribute("data-selected", "false");
    expect(bottomBar().getByRole("button", { name: "Funds" })).toHaveAttribute("data-selected", "true");
    fireEvent.click(bottomBar().getByRole("button", { name: "Support" }));
    expect(nav.top?.spec).toMatchObject({ name: "ChatSupportScreen", props: { firstMessage: "" } });
  });

  it("logout sends no request with the old token", async () => {
    backend.db.users.get(DEMO.mobile)!.accountStatus = true;
    show();
    await screen.findAllByTestId("market-card");
    // Requests made so far rightly carry the token, so only those recorded after this count are
    // examined.
    const before = backend.db.requests.length;
    fireEvent.click(screen.getByRole("button", { name: "Menu" }));
    const drawer = within(screen.getByRole("dialog", { name: "Drawer", hidden: true }));
    fireEvent.click(drawer.getByText("LOGOUT"));
    // Lets promise callbacks queued by the logout run, so that a request they would send is
    // already recorded below.
    await act(async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve();
    });
    const after = backend.db.requests.slice(before);
    expect(after.filter((r) => (r.headers.authorization ?? "").includes(DEMO.accessToken))).toEqual([]);
    expect(nav.top?.spec.name).toBe("MobileEntryScreen");
    expect(store.has("accessToken")).toBe(false);
  });

  it("names its icon buttons, bars and the wallet chip in the interface language", async () => {
    backend.db.users.get(DEMO.mobile)!.accountStatus = true;
    await loadLanguage("hi");
    // The language is shared by the whole module, so it is set back even when an expectation
    // fails; otherwise later tests would look for English names in a Hindi interface.
    try {
      show();
      const chip = await screen.findByTestId("wallet-chip");
      // The chip can appear before the balance has its final value, so the name is awaited. It
      // joins the wallet word, the balance and the add-fund hint.
      await waitFor(() => expect(chip).toHaveAccessibleName("वॉलेट 5000, फंड जोड़ें"));
      expect(screen.getByRole("navigation", { name: "नीचे की पट्टी" })).toBeInTheDocument();
      fireEvent.click(screen.getByRole("button", { name: "मेनू" }));
      const drawer = within(screen.getByRole("dialog", { name: "साइड मेनू", hidden: true }));
      expect(drawer.getByRole("button", { name: "क्लोज़", hidden: true })).toBeInTheDocument();
    } finally {
      await loadLanguage("en");
    }
  });
});
