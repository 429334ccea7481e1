// Bank details: the account withdrawals to a bank are paid to, pre-filled from the controller and
// saved with update-bank-details.
import { action, makeObservable, observable } from "mobx";
import { isObject, parseJson, toJsonText } from "@/core/api";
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

  updateBankDetails = (): Promise<void> =>
    this.saving.run(async () => {
      const body = this.requestBody();
      log(`[log] Bank Details Request Body: ${toJsonText(body)}`);
      try {
        const reply = await postBankDetails(this.token, body);
        if (reply.status !== 200) {
          this.tell(`${t("Failed")}: ${REASONS[reply.status] ?? String(reply.status)}`);
          return;
        }
        const decoded = parseJson(reply.text);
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
