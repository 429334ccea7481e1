// Bank details: the account withdrawals to a bank are paid to, pre-filled from the controller and
// saved with update-bank-details.
import { action, makeObservable, observable } from "mobx";
import { actionKeys, isObject, parseJson, toJsonText, type HttpReply } from "@/core/api";
import { t } from "@/core/i18n";
import { logger } from "@/core/log";
import { RunOnce, ScreenState } from "@/core/state";
import { store } from "@/core/store";
import { showSnackBar } from "@/core/ui";
import { findUserController, putUserController, type UserController } from "@/core/user";
import { postBankDetails } from "./api";

const log = logger("BankDetailsScreen");

export type BankField = "holder" | "accountNumber" | "ifsc" | "bankName" | "branch";

const REASONS: Record<number, string> = {
  400: "Bad Request",
  401: "Unauthorized",
  403: "Forbidden",
  404: "Not Found",
  409: "Conflict",
  422: "Unprocessable Entity",
  429: "Too Many Requests",
  500: "Internal Server Error",
  502: "Bad Gateway",
  503: "Service Unavailable",
  504: "Gateway Timeout",
};

/** The server holds other details than these, read back after their answer was lost. */
export const BANK_NOT_SAVED = "Bank details were not saved. Please try again.";
/** The answer was lost and the saved details could not be read back either. */
export const BANK_UNKNOWN = "Could not confirm whether the bank details were saved. Please check them before saving again.";

/** The keys of bank-details saves: the same details sent again after an unknown outcome carry the first one. */
const bankKeys = () => actionKeys("update-bank-details");

export class BankDetailsScreenState extends ScreenState {
  readonly controller: UserController;
  readonly saving = new RunOnce();
  fields: Record<BankField, string> = { holder: "", accountNumber: "", ifsc: "", bankName: "", branch: "" };
  private readonly token = store.readString("accessToken");

  constructor(private readonly closePage: () => void = () => undefined) {
    super();
    this.controller = findUserController() ?? putUserController();
    makeObservable(this, { fields: observable, setField: action, prefillBankDetails: action });
  }

  protected onStart(): void {
    this.prefillBankDetails(false);
    const current = this.current();
    void this.controller.fetchUserBankDetails().then(() => {
      if (current()) this.prefillBankDetails(true);
    });
  }

  setField(field: BankField, value: string): void {
    this.fields[field] = value;
  }

  /** Fills the four bank inputs from the controller: all of them, or only the empty ones. */
  prefillBankDetails(overwrite = false): void {
    const c = this.controller;
    const from: [BankField, string][] = [
      ["holder", c.withdrawAccountHolderName],
      ["accountNumber", c.withdrawAccountNumber],
      ["ifsc", c.withdrawIfscCode],
      ["bankName", c.withdrawBankName],
    ];
    for (const [field, value] of from) {
      if (overwrite || (this.fields[field] === "" && value !== "")) this.fields[field] = value;
    }
  }

  requestBody(): Record<string, string> {
    const f = this.fields;
    return {
      registerId: store.readString("registerId"),
      accountHolderName: f.holder.trim(),
      accountNumber: f.accountNumber.trim(),
      ifscCode: f.ifsc.trim().toUpperCase(),
      bankName: f.bankName.trim(),
      branchName: f.branch.trim(),
      bankDetails: f.branch.trim(),
    };
  }

  private tell(text: string): void {
    if (this.shown) showSnackBar(text, { seconds: 4 });
  }

  /** The details the server holds, read back: saved (and the screen closes), not saved, or still unknown. */
  private async tellWhatServerHolds(body: Record<string, string>, content: string): Promise<void> {
    const c = this.controller;
    const read = await c.fetchUserBankDetails();
    if (!read) {
      this.tell(t(BANK_UNKNOWN));
      return;
    }
    bankKeys().settle(content);
    const held = [c.withdrawAccountHolderName, c.withdrawAccountNumber, c.withdrawIfscCode, c.withdrawBankName];
    const sent = [body.accountHolderName, body.accountNumber, body.ifscCode, body.bankName];
    if (held.some((v, i) => v !== sent[i])) {
      this.tell(t(BANK_NOT_SAVED));
      return;
    }
    if (!this.shown) return;
    this.tell("Bank details updated successfully");
    this.closePage();
  }

  updateBankDetails = (): Promise<void> =>
    this.saving.run(async () => {
      const body = this.requestBody();
      log(`[log] Bank Details Request Body: ${toJsonText(body)}`);
      const content = toJsonText(body);
      let reply: HttpReply;
      let decoded: unknown;
      try {
        reply = await postBankDetails(this.token, body, bankKeys().keyFor(content));
        decoded = reply.status === 200 ? parseJson(reply.text) : null;
      } catch (e) {
        // no reply, or one that cannot be read: the server may have saved them
        log(`Exception: ${e instanceof Error ? e.message : String(e)}`);
        await this.tellWhatServerHolds(body, content);
        return;
      }
      if (reply.status >= 500) {
        await this.tellWhatServerHolds(body, content);
        return;
      }
      bankKeys().settle(content);
      if (reply.status !== 200) {
        this.tell(`${t("Failed")}: ${REASONS[reply.status] ?? String(reply.status)}`);
        return;
      }
      try {
        const o = isObject(decoded) ? decoded : {};
        const msg = o.msg;
        if (msg !== undefined && msg !== null && typeof msg !== "string") throw new TypeError("msg is not a text");
        if (o.status === true) {
          this.controller.clearWithdrawBankDetails();
          await this.controller.fetchUserBankDetails();
          if (!this.shown) return;
          this.tell(msg || "Bank details updated successfully");
          this.closePage();
        } else {
          this.tell(msg || "Failed to update");
        }
      } catch (e) {
        log(`Exception: ${e instanceof Error ? e.message : String(e)}`);
        this.tell(t("Something went wrong"));
      }
    });
}
