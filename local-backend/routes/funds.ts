// Funds: the two UPI deposit steps (crediting the wallet), withdrawal requests (lowering it), bank
// details, the deposit and withdrawal histories and the passbook, with seeded records for the demo
// user (several passbook pages).
import type { Context } from "hono";
import type { Db, User } from "../db";
import { authUser, readJson, str, unauthorized } from "../http";
import { acted } from "../idempotency";
import { DEMO } from "../seed";
import type { RegisterRoutes } from "./types";
import { userArea } from "./user";

/**
 * One row covers both deposit steps. The first step creates it with credited false, and the second
 * must send back the same hashKey, paymentHash, amount, timestamp and remark before credited turns
 * true and the wallet rises.
 */
export interface DepositRecord {
  registerId: string;
  amount: number;
  depositType: string;
  hashKey: string;
  paymentHash: string;
  /**
   * Whole seconds since the epoch for rows made by the route, not milliseconds; the seeded rows
   * simply use 1 and 2.
   */
  timestamp: number;
  /**
   * Kept as a number but sent to the client as text by the first step. The second step compares it
   * strictly with this number, so a client has to convert it before sending it back.
   */
  remark: number;
  credited: boolean;
  requestDate: string;
}

export interface WithdrawRecord {
  registerId: string;
  amount: number;
  withdrawType: string;
  upiId: string;
  bankName: string;
  accountHolderName: string;
  accountNumber: string;
  ifscCode: string;
  statusText: string;
  requestDate: string;
}

/**
 * transactionAmount carries no sign; type gives the direction. A Credit has currentAmount =
 * previousAmount + transactionAmount, a Debit has the difference.
 */
export interface LedgerEntry {
  registerId: string;
  date: string;
  time: string;
  description: string;
  previousAmount: number;
  transactionAmount: number;
  currentAmount: number;
  type: "Credit" | "Debit";
}

export interface FundsArea {
  deposits: DepositRecord[];
  withdrawals: WithdrawRecord[];
  ledger: LedgerEntry[];
  /**
   * The remark the next new deposit takes. It starts at 100, above the seeded remarks 1 and 2, and
   * goes up by one for each deposit created.
   */
  nextRemark: number;
}

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * getMonth counts from 0, hence the + 1. Day and time are read in the local time zone of the
 * process.
 */
const dayText = (d: Date) => `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
/**
 * Hours 0 and 12 both leave 0 after % 12, and || 12 turns that into 12: 00:05 gives "12:05 AM",
 * 13:05 gives "01:05 PM".
 */
const timeText = (d: Date) => `${pad(d.getHours() % 12 || 12)}:${pad(d.getMinutes())} ${d.getHours() < 12 ? "AM" : "PM"}`;
const stamp = (d: Date) => `${dayText(d)} ${timeText(d)}`;

const SEEDED_BID_TYPES = ["Single Digit, OPEN", "Jodi", "Single Pana, CLOSE", "Full Sangam"];

/** 45 ledger lines for the demo user, oldest first, ending at the seeded balance. */
function seedLedger(): LedgerEntry[] {
  const moves: number[] = [];
  // Signed moves, with every third one a credit: 400, -65, -70, 430, and so on. Credits add up to
  // 9150 and debits to 5175.
  for (let i = 0; i < 45; i++) moves.push(i % 3 === 0 ? 400 + 10 * i : -(60 + 5 * i));
  // Works backwards from the final balance: the moves add up to 3975, so the ledger opens 3975
  // below DEMO.walletBalance and its last line lands exactly on it. Changing the moves keeps that
  // true, as the sum is taken again.
  let balance = DEMO.walletBalance - moves.reduce((a, b) => a + b, 0);
  // Month 10 is November. Lines are 7 hours apart, so the 45 of them spread over about 13 days.
  const start = new Date(2026, 10, 1, 9, 0).getTime();
  return moves.map((m, i) => {
    const at = new Date(start + i * 7 * 3600_000);
    // The running balance is shared by the map callbacks, so before must be read ahead of the
    // addition, and the lines must be built in order for each to start where the previous one
    // ended.
    const before = balance;
    balance += m;
    return {
      registerId: DEMO.registerId,
      date: dayText(at),
      time: timeText(at),
      description: m > 0 ? "Fund added through UPI" : `Bid placed on MILAN MORNING (${SEEDED_BID_TYPES[i % SEEDED_BID_TYPES.length]})`,
      previousAmount: before,
      transactionAmount: Math.abs(m),
      currentAmount: balance,
      type: m > 0 ? "Credit" : "Debit",
    };
  });
}

export function fundsArea(db: Db): FundsArea {
  // The callback supplies the starting state. The routes push into the returned object and do not
  // write it back, so they rely on db.area handing out the same object on later calls.
  return db.area<FundsArea>("funds", () => ({
    deposits: [
      { registerId: DEMO.registerId, amount: 1000, depositType: "googlePay", hashKey: "S1", paymentHash: "h1", timestamp: 1, remark: 1, credited: true, requestDate: "02-11-2026 10:15 AM" },
      { registerId: DEMO.registerId, amount: 500, depositType: "phonePe", hashKey: "S2", paymentHash: "h2", timestamp: 2, remark: 2, credited: false, requestDate: "05-11-2026 06:40 PM" },
    ],
    withdrawals: [
      {
        registerId: DEMO.registerId,
        amount: 700,
        withdrawType: "bank",
        upiId: "",
        bankName: "State Bank of India",
        accountHolderName: "Demo Player",
        accountNumber: "123456789012",
        ifscCode: "SBIN0001234",
        statusText: "Completed",
        requestDate: "03-11-2026 08:05 AM",
      },
      { registerId: DEMO.registerId, amount: 600, withdrawType: "phonePe", upiId: "9876543210@ybl", bankName: "", accountHolderName: "", accountNumber: "", ifscCode: "", statusText: "Rejected", requestDate: "06-11-2026 09:30 AM" },
    ],
    ledger: seedLedger(),
    nextRemark: 100,
  }));
}

/**
 * Returns either the user or a ready reply, so a caller must test for Response and return it
 * before doing anything else. The register id in the body has to match the user found by authUser;
 * a mismatch is reported as status false in the JSON rather than through an HTTP error code.
 */
function signedIn(c: Context, db: Db, registerId: string): User | Response {
  const user = authUser(c, db);
  if (!user) return unauthorized(c);
  if (registerId !== user.registerId) return c.json({ status: false, msg: "Invalid register id." });
  return user;
}

/**
 * Changes the wallet and writes the matching passbook line together, so the two stay in step. It
 * checks nothing: amount must already be positive and, for a Debit, covered by the balance. With
 * 5000 in the wallet, a Debit of 600 writes 5000, 600 and 4400.
 */
function record(db: Db, user: User, amount: number, description: string, type: "Credit" | "Debit"): void {
  // Taken before the wallet changes; one line later it would hold the new balance.
  const before = user.walletBalance;
  user.walletBalance += type === "Credit" ? amount : -amount;
  const now = new Date();
  fundsArea(db).ledger.push({
    registerId: user.registerId,
    date: dayText(now),
    time: timeText(now),
    description,
    previousAmount: before,
    transactionAmount: amount,
    currentAmount: user.walletBalance,
    type,
  });
}

/** A passbook line dated now for a movement of the wallet made elsewhere (a placed bid). */
export function writePassbookLine(db: Db, registerId: string, line: Omit<LedgerEntry, "registerId" | "date" | "time">): void {
  // Unlike record, this leaves walletBalance alone. The caller supplies both balances, so they
  // must be the values from before and after its own change.
  const now = new Date();
  fundsArea(db).ledger.push({ registerId, date: dayText(now), time: timeText(now), ...line });
}

/**
 * Numeric text such as "10" fails the typeof test, and NaN, Infinity and fractions fail isInteger.
 */
const isWhole = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);

/** The page `pageIndex` (from 1) of `list`, newest first. */
function pageOf<T>(list: T[], body: Record<string, unknown>): { page: T[]; totalPages: number; total: number } {
  // A missing, fractional, zero or negative value is not refused: the limit falls back to 10 and
  // the page to 1.
  const limit = isWhole(body.recordLimit) && body.recordLimit > 0 ? body.recordLimit : 10;
  const index = isWhole(body.pageIndex) && body.pageIndex > 0 ? body.pageIndex : 1;
  // reverse works in place, so the copy keeps a stored list from being turned round. Newest first
  // holds because rows are appended in time order.
  const newest = [...list].reverse();
  // With 45 lines and a limit of 10 there are 5 pages, and page 5 takes slice(40, 50), the 5
  // oldest. A page past the end is empty, and an empty list still reports 1 page.
  return { page: newest.slice((index - 1) * limit, index * limit), totalPages: Math.max(1, Math.ceil(newest.length / limit)), total: newest.length };
}

export const fundsRoutes: RegisterRoutes = (app, db) => {
  app.post("/api/v1/deposit-create-upi-fund-request", async (c) => {
    const body = await readJson(c);
    const user = signedIn(c, db, str(body.registerId));
    if (user instanceof Response) return user;
    const amount = body.amount;
    const min = userArea(db).fees.minDeposit;
    // The type test comes first because it narrows amount to a number for the comparisons and the
    // stored record below.
    if (!isWhole(amount) || amount < 1) return c.json({ status: false, msg: "Invalid amount." });
    if (amount < min) return c.json({ status: false, msg: `Minimum deposit is ${min}.` });
    const hashKey = str(body.hashKey);
    if (hashKey === "") return c.json({ status: false, msg: "Missing UPI reference." });
    const area = fundsArea(db);
    // one deposit per UPI reference: asking again gives the same payment
    let d = area.deposits.find((x) => x.hashKey === hashKey && x.registerId === user.registerId);
    // A repeat may not change the amount of the payment it refers to. The lookup includes the
    // register id, so the same reference used by another user does not match here.
    if (d && d.amount !== amount) return c.json({ status: false, msg: "This UPI reference belongs to another deposit." });
    // A repeat skips this block and gets the first paymentHash, timestamp and remark again,
    // without using up a new remark.
    if (!d) {
      d = {
        registerId: user.registerId,
        amount,
        depositType: str(body.depositType),
        hashKey,
        paymentHash: `ph_${Math.random().toString(36).slice(2, 14)}`,
        timestamp: Math.floor(Date.now() / 1000),
        remark: area.nextRemark++,
        credited: false,
        requestDate: stamp(new Date()),
      };
      area.deposits.push(d);
    }
    acted(c);
    return c.json({ status: true, msg: "Fund request created.", info: { paymentHash: d.paymentHash, timestamp: d.timestamp, remark: String(d.remark) } });
  });

  app.post("/api/v1/add-upi-deposit-fund-request", async (c) => {
    const body = await readJson(c);
    const user = signedIn(c, db, str(body.registerId));
    if (user instanceof Response) return user;
    const d = fundsArea(db).deposits.find((x) => x.paymentHash === str(body.paymentHash) && x.registerId === user.registerId);
    // Strict comparison throughout: a remark of "100" does not match 100. One differing value gets
    // the same answer as an unknown payment, and nothing is credited.
    if (!d || d.hashKey !== str(body.hashKey) || d.amount !== body.amount || d.timestamp !== body.timestamp || d.remark !== body.remark) {
      return c.json({ status: false, msg: "No such fund request." });
    }
    // crediting twice is refused by the record itself: a repeat is told it is done
    if (d.credited) return c.json({ status: true, msg: "Deposit already credited." });
    // There is no await between the credited test and this line, so two overlapping requests for
    // one deposit cannot both get past the test.
    d.credited = true;
    record(db, user, d.amount, `Fund added through UPI (${d.depositType})`, "Credit");
    // Reached only when this request did the crediting; refusals and the already credited answer
    // return earlier.
    acted(c);
    return c.json({ status: true, msg: "Deposit successful and updated", info: { walletBalance: user.walletBalance } });
  });

  app.post("/api/v1/withdraw-fund-request", async (c) => {
    const body = await readJson(c);
    const user = signedIn(c, db, str(body.registerId));
    if (user instanceof Response) return user;
    const amount = body.amount;
    const type = str(body.withdrawType);
    const fees = userArea(db).fees;
    if (!fees.withdrawStatus) return c.json({ status: false, msg: "Withdrawals are closed." });
    if (!isWhole(amount) || amount < 1) return c.json({ status: false, msg: "Invalid amount." });
    if (amount < fees.minWithdraw) return c.json({ status: false, msg: `Minimum withdrawal is ${fees.minWithdraw}.` });
    // An amount equal to the balance is allowed and takes the wallet to 0.
    if (amount > user.walletBalance) return c.json({ status: false, msg: "Insufficient wallet balance." });
    const bank = type === "bank";
    if (!["googlePay", "phonePe", "paytm", "bank"].includes(type)) return c.json({ status: false, msg: "Invalid withdraw type." });
    if (!bank && str(body.upiId).trim() === "") return c.json({ status: false, msg: "Missing UPI id." });
    // A field holding just spaces counts as missing.
    if (bank && ["bankName", "accountHolderName", "accountNumber", "ifscCode"].some((k) => str(body[k]).trim() === "")) {
      return c.json({ status: false, msg: "Missing bank details." });
    }
    // Details of the payment method not chosen are stored empty even if the client sent them.
    fundsArea(db).withdrawals.push({
      registerId: user.registerId,
      amount,
      withdrawType: type,
      upiId: bank ? "" : str(body.upiId),
      bankName: bank ? str(body.bankName) : "",
      accountHolderName: bank ? str(body.accountHolderName) : "",
      accountNumber: bank ? str(body.accountNumber) : "",
      ifscCode: bank ? str(body.ifscCode) : "",
      statusText: "Pending",
      requestDate: stamp(new Date()),
    });
    // The money leaves the wallet now, while the request is still Pending, so a further request is
    // measured against the lowered balance.
    record(db, user, amount, `Withdrawal request (${type})`, "Debit");
    acted(c);
    return c.json({ status: true, msg: "Withdrawal request submitted." });
  });

  app.post("/api/v1/update-bank-details", async (c) => {
    const body = await readJson(c);
    const user = signedIn(c, db, str(body.registerId));
    if (user instanceof Response) return user;
    // The order of these names must match the destructuring below; swapping two would store values
    // under the wrong fields without a type error, since all are strings.
    const fields = ["accountHolderName", "accountNumber", "ifscCode", "bankName"].map((k) => str(body[k]).trim());
    if (fields.some((f) => f === "")) return c.json({ status: false, msg: "Please fill all bank details." });
    const [accountHolderName, accountNumber, ifscCode, bankName] = fields;
    const area = userArea(db);
    // The whole entry is replaced, so accountType, which this form does not take from the body, is
    // carried over from the earlier entry or set to "Savings" when there is none.
    area.bank.set(user.registerId, { accountHolderName, accountNumber, ifscCode, bankName, accountType: area.bank.get(user.registerId)?.accountType ?? "Savings" });
    acted(c);
    return c.json({ status: true, msg: "Bank details updated successfully" });
  });

  app.post("/api/v1/deposit-fund-history", async (c) => {
    const body = await readJson(c);
    const user = signedIn(c, db, str(body.registerId));
    if (user instanceof Response) return user;
    // Filtering comes before paging; the other way round, other users' rows would take up places
    // on the page.
    const { page } = pageOf(fundsArea(db).deposits.filter((d) => d.registerId === user.registerId), body);
    // The remark shown here is a text built from the deposit type and UPI reference, not the
    // numeric remark of the record.
    const list = page.map((d) => ({
      requestDate: d.requestDate,
      amount: d.amount,
      remark: `UPI ${d.depositType} ${d.hashKey}`,
      statusText: d.credited ? "Completed" : "Pending",
    }));
    return c.json({ status: true, msg: "Deposit history", info: { list } });
  });

  app.post("/api/v1/withdrawal-fund-history", async (c) => {
    const body = await readJson(c);
    const user = signedIn(c, db, str(body.registerId));
    if (user instanceof Response) return user;
    const { page } = pageOf(fundsArea(db).withdrawals.filter((w) => w.registerId === user.registerId), body);
    // A type without an entry here is shown under its stored key.
    const modes: Record<string, string> = { googlePay: "Google Pay", phonePe: "PhonePe", paytm: "Paytm", bank: "Bank Account" };
    // amounts travel as texts on this endpoint
    const list = page.map((w) => ({ ...w, registerId: undefined, withdrawType: undefined, amount: w.amount.toFixed(2), withdrawMode: modes[w.withdrawType] ?? w.withdrawType }));
    return c.json({ status: true, msg: "Withdraw history", info: { list } });
  });

  app.post("/api/v1/passbook-history", async (c) => {
    const body = await readJson(c);
    const user = signedIn(c, db, str(body.registerId));
    if (user instanceof Response) return user;
    const { page, totalPages, total } = pageOf(fundsArea(db).ledger.filter((e) => e.registerId === user.registerId), body);
    // A key set to undefined is dropped when the reply is turned into JSON, so the register id
    // does not travel with each line.
    const list = page.map((e) => ({ ...e, registerId: undefined }));
    // The totals count this user's lines across all pages, not just the lines sent.
    return c.json({ status: true, msg: "Passbook", info: { list, totalPages, totalRecords: total } });
  });
};
