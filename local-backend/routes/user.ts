// User and settings endpoints: user details with the wallet, fee settings, payment (deposit) details,
// bank details, contact details and withdrawal methods. Replies mix the key spellings the real server
// uses (`acccountType`, `holderName`, `upi_id`, payloads under `info` or `data`).
import type { Context } from "hono";
import type { Db, User } from "../db";
import { authUser, unauthorized, str, readJson } from "../http";
import { DEMO } from "../seed";
import type { RegisterRoutes } from "./types";

/**
 * The stored form of a user's bank account. The endpoints rename these fields, each in its own
 * way, so renaming one here must not change the reply keys. The account number is text, which
 * keeps leading zeros.
 */
export interface BankDetails {
  accountHolderName: string;
  accountNumber: string;
  ifscCode: string;
  bankName: string;
  accountType: string;
}

export interface WithdrawMethod {
  /** "bank", "gpay", "googlepay", "phonepe", "paytm", ... */
  type: string;
  /**
   * Left out for a bank entry. If another type lacks it, the method list sends an empty text.
   */
  upiId?: string;
}

/**
 * State behind the endpoints below. Fees, payment and contact are common to all users, while bank
 * and methods are kept per register id.
 */
export interface UserArea {
  fees: {
    minBid: number;
    minDeposit: number;
    minWithdraw: number;
    withdrawFees: number;
    withdrawOpenTime: string;
    withdrawCloseTime: string;
    withdrawStatus: boolean;
    qrStatus: boolean;
    upiStatus: boolean;
  };
  /**
   * Sent whole as the payment reply, so a key added, renamed or respelled here changes what the
   * client receives. The same holds for the fees.
   */
  payment: Record<string, string | boolean>;
  contact: { mobileNo: string; whatsappNo: string; appLink: string; homepageContent: string; videoDescription: string };
  /** By register id. */
  bank: Map<string, BankDetails>;
  /** Withdrawal methods by register id (a bank entry uses `bank`). */
  methods: Map<string, WithdrawMethod[]>;
}

/**
 * The explicit string type keeps the maps below keyed by any string, even where the seed constant
 * has a narrower type.
 */
const DEMO_REGISTER_ID: string = DEMO.registerId;

/** The area's seeded state; other route files and tests may change it until the next reset. */
export function userArea(db: Db): UserArea {
  // The callback builds new objects and maps each time it runs, so changes made to one area don't
  // carry over into another.
  return db.area<UserArea>("user", () => ({
    fees: {
      minBid: 10,
      minDeposit: 100,
      minWithdraw: 500,
      withdrawFees: 0,
      withdrawOpenTime: "10:00 AM",
      withdrawCloseTime: "11:00 PM",
      withdrawStatus: true,
      qrStatus: true,
      upiStatus: true,
    },
    payment: {
      acccountType: "Current",
      gpayUpiId: "tarvix.pay@okaxis",
      gpayQrCode: "",
      phonepeUpiId: "tarvix.pay@ybl",
      phonepeQrCode: "",
      paytmUpiId: "tarvix.pay@paytm",
      paytmQrCode: "",
      bankStatus: true,
      gpayStatus: true,
      phonepeStatus: true,
      paytmStatus: true,
      upiStatus: true,
      qrStatus: true,
      selfDepositStatus: true,
      upiIntentStatus: true,
    },
    contact: {
      mobileNo: "9876500001",
      whatsappNo: "9876500000",
      appLink: "https://tarvix.example.com/download",
      homepageContent: "Welcome to Tarvix. Withdrawals are processed from 10:00 AM to 11:00 PM every day.",
      videoDescription: "Watch how to place a bid, add funds and withdraw your winnings.",
    },
    bank: new Map([
      [
        DEMO_REGISTER_ID,
        {
          accountHolderName: "Demo Player",
          accountNumber: "123456789012",
          ifscCode: "SBIN0001234",
          bankName: "State Bank of India",
          accountType: "Savings",
        },
      ],
    ]),
    methods: new Map([
      [
        DEMO_REGISTER_ID,
        [
          { type: "bank" },
          { type: "phonepe", upiId: "9876543210@ybl" },
          { type: "gpay", upiId: "demo.player@okaxis" },
        ],
      ],
    ]),
  }));
}

/** The signed-in user, when the request's register id (if any) is theirs. */
function owner(c: Context, db: Db, registerId: string | undefined): User | Response {
  const user = authUser(c, db);
  if (!user) return unauthorized(c);
  // Undefined means the endpoint takes no register id and skips this check. An empty text is not
  // the same: it is compared, doesn't match a real id and gives 403.
  if (registerId !== undefined && registerId !== user.registerId) {
    return c.json({ status: false, msg: "Register id does not belong to this session." }, 403);
  }
  // The result is either the user or a finished reply, so each caller must test for Response and
  // return it before using the user.
  return user;
}

export const userRoutes: RegisterRoutes = (app, db) => {
  app.post("/api/v1/user-details-by-register-id", async (c) => {
    const body = await readJson(c);
    // The id is required here: a missing one reaches owner as text, not as undefined, and so fails
    // the comparison.
    const user = owner(c, db, str(body.registerId));
    if (user instanceof Response) return user;
    // The masked number keeps the first two and last two characters around six fixed asterisks:
    // 9876543210 becomes 98******10.
    return c.json({
      status: true,
      msg: "User details",
      info: {
        userId: user.userId,
        registerId: user.registerId,
        fullName: user.fullName,
        emailId: user.emailId,
        mobileNo: user.mobileNo,
        mobileNoEnc: `${user.mobileNo.slice(0, 2)}******${user.mobileNo.slice(-2)}`,
        profilePicture: "",
        walletBalance: user.walletBalance,
        accountStatus: user.accountStatus,
        betStatus: user.betStatus,
      },
    });
  });

  // One handler serves both GET and POST. It reads no body, so both methods give the same reply.
  const paymentDetail = (c: Context) => {
    const user = owner(c, db, undefined);
    if (user instanceof Response) return user;
    return c.json({ status: true, msg: "Payment details", info: userArea(db).payment });
  };
  app.get("/api/v1/payment-detail", paymentDetail);
  app.post("/api/v1/payment-detail", paymentDetail);

  app.get("/api/v1/fees-settings", (c) => {
    const user = owner(c, db, undefined);
    if (user instanceof Response) return user;
    return c.json({ status: true, msg: "Fees settings", info: userArea(db).fees });
  });

  app.get("/api/v1/user-bank-details", (c) => {
    // The fallback to an empty text makes a request without the parameter fail the ownership check
    // instead of skipping it.
    const user = owner(c, db, c.req.query("registerId") ?? "");
    if (user instanceof Response) return user;
    const b = userArea(db).bank.get(user.registerId);
    // A user without stored details gets status false and null data, not an HTTP error.
    if (!b) return c.json({ status: false, msg: "Bank details not found", data: null });
    // this endpoint answers under `data` with the older key names
    return c.json({
      status: true,
      msg: "Bank details",
      data: {
        holderName: b.accountHolderName,
        bankAccountNumber: b.accountNumber,
        ifsc: b.ifscCode,
        bankName: b.bankName,
        accountType: b.accountType,
      },
    });
  });

  app.get("/api/v1/contact-detail", (c) => {
    const user = owner(c, db, undefined);
    if (user instanceof Response) return user;
    // The contact object is regrouped for the reply: the video description goes into its own group
    // and the rest into contactInfo.
    const k = userArea(db).contact;
    return c.json({
      status: true,
      msg: "Contact details",
      info: {
        contactInfo: {
          mobileNo: k.mobileNo,
          whatsappNo: k.whatsappNo,
          appLink: k.appLink,
          homepageContent: k.homepageContent,
        },
        videosInfo: { description: k.videoDescription },
      },
    });
  });

  app.get("/api/v1/payment-method-list", (c) => {
    const user = owner(c, db, c.req.query("registerId") ?? "");
    if (user instanceof Response) return user;
    const area = userArea(db);
    // flatMap lets an entry produce no row at all. The index counts stored entries, including bank
    // and dropped ones, so it decides the spelling by stored position: in the seeded list phonepe
    // at 1 gets type and upiId, and gpay at 2 gets methodType and upi_id.
    const list = (area.methods.get(user.registerId) ?? []).flatMap((m, i): Record<string, unknown>[] => {
      if (m.type === "bank") {
        const b = area.bank.get(user.registerId);
        // A bank method without stored bank details is left out of the list rather than sent with
        // empty fields.
        if (!b) return [];
        // These keys differ from the bank details endpoint, which calls the same number
        // bankAccountNumber; a client must handle both.
        return [{ withdrawType: "bank", holderName: b.accountHolderName, account_no: b.accountNumber, ifsc: b.ifscCode, bankName: b.bankName }];
      }
      // alternate between the two spellings of the type and of the id
      return [i % 2 === 0 ? { methodType: m.type, upi_id: m.upiId ?? "" } : { type: m.type, upiId: m.upiId ?? "" }];
    });
    // A user with no methods still gets status true, with an empty list.
    return c.json({ status: true, msg: "Payment methods", data: { methods: list } });
  });
};
