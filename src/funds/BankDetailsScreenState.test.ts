/*
 * Runs BankDetailsScreenState against a test backend and checks what it does when the answer to a
 * save goes missing. Each case breaks the update request, and one the read-back too, then compares
 * the snack bar, the close callback, the server's record and the idempotency keys sent.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { snackBars } from "@/core/ui";
import { userArea } from "@backend/routes/user";
import { BANK_NOT_SAVED, BANK_UNKNOWN, BankDetailsScreenState } from "./BankDetailsScreenState";
import { bootFunds, settle, type FundsKit } from "./testing";

let kit: FundsKit;
let closed = 0;
let s: BankDetailsScreenState;

beforeEach(async () => {
  kit = await bootFunds();
  closed = 0;
  // Counts calls of the close callback, so a test can tell a screen that closed once from one that
  // stayed open.
  s = new BankDetailsScreenState(() => closed++);
  s.start();
  // Opening starts a read of the saved details, which overwrites the inputs when it ends. It has
  // to finish before a test types, or the typed IFSC could be replaced.
  await settle();
});
afterEach(() => {
  s.close();
  snackBars.shown = [];
  kit.done();
});

const message = () => snackBars.shown[0]?.text;
const saved = () => userArea(kit.backend.db).bank.get("REG1001");
/**
 * The idempotency key of each save request sent so far, in order: equal keys mean a retry of one
 * save, different keys mean separate saves.
 */
const keys = () => kit.requests("update-bank-details").map((r) => r.headers["idempotency-key"]);

describe("bank details whose answer is lost", () => {
  it.each(["drop", "502", "half"] as const)("saved by the server (%s): the details read back say so and the screen closes", async (how) => {
    kit.fault({ endpoint: "update-bank-details", afterAct: how, times: 1 });
    s.setField("ifsc", "hdfc0000001");
    await s.updateBankDetails();
    expect(saved()?.ifscCode).toBe("HDFC0000001");
    expect(message()).toBe("Bank details updated successfully");
    expect(kit.controller.withdrawIfscCode).toBe("HDFC0000001");
    expect(closed).toBe(1);
  });

  it("not saved (a 502 before the server acted): says so, stays open with the inputs as typed, and the next SAVE is a new request", async () => {
    kit.reply("update-bank-details", "<html>502 Bad Gateway</html>", 502);
    s.setField("ifsc", "hdfc0000001");
    await s.updateBankDetails();
    expect(message()).toBe(BANK_NOT_SAVED);
    // The upper-casing happens in the request body, so the input keeps the lower-case text.
    expect(s.fields.ifsc).toBe("hdfc0000001");
    expect(kit.controller.withdrawIfscCode).toBe("SBIN0001234");
    expect(closed).toBe(0);
    await s.updateBankDetails();
    expect(saved()?.ifscCode).toBe("HDFC0000001");
    // Reading back different details settles the first key, so the second SAVE gets a new one.
    expect(new Set(keys()).size).toBe(2);
  });

  it("when the saved details cannot be read either: says it is unknown, and SAVE again carries the same key", async () => {
    kit.fault({ endpoint: "update-bank-details", afterAct: "drop", times: 1 });
    kit.reply("user-bank-details", { status: false }, 500);
    s.setField("ifsc", "hdfc0000001");
    await s.updateBankDetails();
    expect(message()).toBe(BANK_UNKNOWN);
    expect(closed).toBe(0);
    await s.updateBankDetails();
    expect(keys()).toHaveLength(2);
    // The failed read-back leaves the key unsettled, so the same content is sent under it again
    // and the server counts one repeat.
    expect(keys()[1]).toBe(keys()[0]);
    expect(closed).toBe(1);
    expect(kit.backend.keys.repeats).toBe(1);
  });
});
