// Test support for the screen states: the hooks every state test file runs, the local back end
// in-process, the open dialogs read without a DOM, SUBMIT's checks and the place-bid requests received.
import { isValidElement, type ReactElement } from "react";
import { afterEach, beforeEach } from "vitest";
import { setLogSink } from "@/core/log";
import { dialogs } from "@/core/ui";
import { BidConfirmDialog, BidFailureDialog, BidSuccessDialog, type BidConfirmDialogProps, type BidItem, type BidKit } from "@/bids/common";
import { boot as bootKit, settle, until, type TestBackend, type TestKit } from "@/test/kit";
import { DEMO } from "@backend/seed";

export type { TestBackend };

/** The log lines written since the last `boot`. */
export const logLines: string[] = [];

/** The kit of the last `boot`. */
let booted: TestKit | null = null;

/** A signed-in store (plus `extra`) and the local back end with the demo user's server wallet. */
export async function boot(extra: Record<string, unknown> = {}, serverWallet = 5000): Promise<TestBackend> {
  logLines.length = 0;
  setLogSink((line) => logLines.push(line));
  booted = await bootKit({ accessToken: DEMO.accessToken, registerId: DEMO.registerId, ...extra });
  setServerWallet(booted.backend, serverWallet);
  return booted.backend;
}

/**
 * The hooks of a screen-state test file. Before each test: `boot(stored)`, its back end handed to
 * `onBoot`, then `before`. After it: the screen closed, the dialogs shut and the back end of the last
 * boot (also one a test booted again) removed.
 */
export function screenHooks(o: { onBoot: (backend: TestBackend) => void; screen: () => { close(): void } | undefined; stored?: Record<string, unknown>; before?: () => void }): void {
  beforeEach(async () => {
    o.onBoot(await boot(o.stored));
    o.before?.();
  });
  afterEach(() => {
    o.screen()?.close();
    dialogs.closeAll();
    booted?.restore();
    booted = null;
  });
}

export function setServerWallet(backend: TestBackend, balance: number): void {
  const u = backend.db.users.get(DEMO.mobile);
  if (u) u.walletBalance = balance;
}

export type ShownDialog =
  | { kind: "confirm"; props: BidConfirmDialogProps; id: number }
  | { kind: "success"; id: number }
  | { kind: "failure"; message: string; id: number };

/** The dialog on top, read from what it renders. */
export function topDialog(): ShownDialog | null {
  const d = dialogs.open[dialogs.open.length - 1];
  if (!d) return null;
  const el = d.render(() => undefined);
  if (!isValidElement(el)) throw new Error("not an element");
  const e = el as ReactElement<Record<string, unknown>>;
  if (e.type === BidConfirmDialog) return { kind: "confirm", props: e.props as unknown as BidConfirmDialogProps, id: d.id };
  if (e.type === BidSuccessDialog) return { kind: "success", id: d.id };
  if (e.type === BidFailureDialog) return { kind: "failure", message: String(e.props.message), id: d.id };
  throw new Error("unknown dialog");
}

export { settle };

/** Waits until a dialog is on top (the placement's requests run through the in-process back end). */
export async function waitForDialog(withinMs = 500): Promise<ShownDialog> {
  await until(() => topDialog() !== null, withinMs);
  return topDialog()!;
}

/** The confirm dialog's Submit: the dialog closes, then its action runs. */
export async function confirm(): Promise<BidConfirmDialogProps> {
  const d = await waitForDialog();
  if (d.kind !== "confirm") throw new Error(`expected the confirm dialog, got ${d.kind}`);
  dialogs.close(d.id);
  d.props.onConfirm();
  return d.props;
}

/** Closes the result dialog on top and tells which it was ("success" or the failure's message). */
export async function closeResult(): Promise<string> {
  const d = await waitForDialog();
  if (d.kind === "confirm") throw new Error("expected a result dialog");
  dialogs.close(d.id);
  await settle();
  return d.kind === "success" ? "success" : d.message;
}

/**
 * SUBMIT three times: on the empty list; after `fill`, with the wallet set to `short`; then with it set
 * to `enough`. Gives the banner text after the first two and the props of the confirm dialog the third opened.
 */
export function submitThrice(
  s: { kit: BidKit; submitBids(): Promise<void> },
  fill: () => void,
  wallet: { short: number; enough: number },
): { empty: string | null; short: string | null; dialog: BidConfirmDialogProps } {
  void s.submitBids();
  const empty = s.kit.banner.message;
  fill();
  s.kit.session.setWallet(wallet.short);
  void s.submitBids();
  const short = s.kit.banner.message;
  s.kit.session.setWallet(wallet.enough);
  void s.submitBids();
  const d = topDialog();
  if (d?.kind !== "confirm") throw new Error("no confirm dialog");
  return { empty, short, dialog: d.props };
}

export interface SentBody {
  registerId: string;
  gameId: string;
  bidAmount: number;
  gameType: string;
  bid: BidItem[];
}

/** The place-bid bodies the back end received, in order. */
export function placeBodies(backend: TestBackend): SentBody[] {
  return backend.db.requests.filter((r) => r.endpoint === "place-bid").map((r) => r.body as SentBody);
}

export function placeHeaders(backend: TestBackend): Record<string, string>[] {
  return backend.db.requests.filter((r) => r.endpoint === "place-bid").map((r) => r.headers);
}
