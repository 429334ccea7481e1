// The web build's stand-in of a UPI app: a page-level dialog names the payment and lets the person
// testing answer as the app would. Loaded only when a web build starts a payment.
import { UpiPlatformError } from "./upi";

export type StandInAnswer = "success" | "failure" | "submitted" | "cancel" | "none";

/** The reply a UPI app gives for each answer of the stand-in (null: no reply; cancel rejects). */
export function standInReply(answer: StandInAnswer, params: Record<string, string>): string | null {
  const ref = params.tr ?? "";
  const pairs = (status: string) =>
    `txnId=SIM${ref}&responseCode=${status === "SUCCESS" ? "00" : "ZD"}&Status=${status}&txnRef=${ref}&ApprovalRefNo=SIM${ref.slice(-6)}`;
  switch (answer) {
    case "success":
      return pairs("SUCCESS");
    case "failure":
      return pairs("FAILURE");
    case "submitted":
      return pairs("SUBMITTED");
    case "cancel":
      throw new UpiPlatformError("Cancelled", "User cancelled the transaction");
    case "none":
      return null;
  }
}

const ANSWERS: [StandInAnswer, string][] = [
  ["success", "Pay (success)"],
  ["failure", "Fail (failure)"],
  ["submitted", "Pending (submitted)"],
  ["cancel", "Back out (cancel)"],
  ["none", "Close (no reply)"],
];

/** A page-level dialog that plays the UPI app: it names the request and offers the five answers. */
export function askTester(
  params: Record<string, string>,
  names: Record<string, string>,
): Promise<StandInAnswer> {
  return new Promise((resolve) => {
    const d = document.createElement("dialog");
    d.dataset.testid = "upi-stand-in";
    d.setAttribute("aria-label", "UPI app stand-in");
    Object.assign(d.style, {
      border: "none",
      borderRadius: "12px",
      padding: "16px",
      maxWidth: "86vw",
      fontFamily: "inherit",
    });
    const title = document.createElement("h2");
    title.textContent = `${names[params.app ?? ""] ?? params.app ?? "UPI app"} (stand-in)`;
    title.style.fontSize = "16px";
    const what = document.createElement("p");
    what.textContent = `Pay ₹${params.am ?? ""} to ${params.pa ?? ""} (${params.pn ?? ""}), reference ${params.tr ?? ""}. This web build has no UPI app: answer as the app would.`;
    what.style.fontSize = "13px";
    d.append(title, what);
    let answered = false;
    const finish = (a: StandInAnswer) => {
      if (answered) return;
      answered = true;
      d.close();
      d.remove();
      resolve(a);
    };
    for (const [answer, label] of ANSWERS) {
      const b = document.createElement("button");
      b.type = "button";
      b.textContent = label;
      b.dataset.answer = answer;
      Object.assign(b.style, {
        display: "block",
        width: "100%",
        margin: "6px 0",
        padding: "10px",
        fontSize: "14px",
      });
      b.addEventListener("click", () => finish(answer));
      d.append(b);
    }
    d.addEventListener("cancel", (e) => {
      e.preventDefault();
      finish("cancel");
    });
    document.body.append(d);
    d.showModal();
  });
}
