/*
 * Shows a form of five text inputs bound to a BankDetailsScreenState, which does the loading,
 * checking and saving. Typing goes through setField, the new value comes back through the
 * observer, and SAVE runs updateBankDetails. The button also gets the state's saving guard, the
 * same one updateBankDetails runs under.
 */
import { observer } from "mobx-react-lite";
import personIcon from "@material-symbols/svg-400/outlined/person.svg";
import numbersIcon from "@material-symbols/svg-400/outlined/numbers.svg";
import pinIcon from "@material-symbols/svg-400/outlined/pin.svg";
import bankIcon from "@material-symbols/svg-400/outlined/account_balance.svg";
import branchIcon from "@material-symbols/svg-400/outlined/location_city.svg";
import { t } from "@/core/i18n";
import { nav, usePage } from "@/core/nav";
import { useScreenState } from "@/core/state";
import { AppBar, BusyButton, Icon } from "@/core/ui";
import { BankDetailsScreenState, type BankField } from "./BankDetailsScreenState";
import styles from "./funds.module.css";

/**
 * Field key, hint and icon, in the order shown. The English hint is translated while rendering and
 * serves as both placeholder and accessible name. The state's prefill covers the first four fields
 * but not branch, which starts empty.
 */
const INPUTS: [BankField, string, string][] = [
  ["holder", "Enter Account Holder Name", personIcon],
  ["accountNumber", "Enter Account Number", numbersIcon],
  ["ifsc", "Enter IFSC Code", pinIcon],
  ["bankName", "Enter Bank Name", bankIcon],
  ["branch", "Enter Branch Name", branchIcon],
];

/** The bank account withdrawals to a bank are paid to. */
export const BankDetailsScreen = observer(function BankDetailsScreen() {
  const { id } = usePage();
  // The callback pops this page by its own id, because a save can finish after another page has
  // been pushed on top.
  const s = useScreenState(() => new BankDetailsScreenState(() => nav.pop(id)));
  return (
    <div className={styles.page} data-testid="bank-details">
      <AppBar title={t("Add Bank Details")} />
      <div className={styles.scroll}>
        <div className={styles.column}>
          <img src="/assets/images/logo4.png" alt="" width={120} height={120} style={{ alignSelf: "center" }} />
          {INPUTS.map(([field, hint, icon]) => (
            <label key={field} className={styles.field}>
              <Icon src={icon} size={22} color="var(--primary)" />
              <input aria-label={t(hint)} placeholder={t(hint)} value={s.fields[field]} onChange={(e) => s.setField(field, e.target.value)} />
            </label>
          ))}
          <BusyButton label={t("SAVE")} once={s.saving} onClick={() => void s.updateBankDetails()} className={styles.action} spinnerColor="#000" />
        </div>
      </div>
    </div>
  );
});
