import { observer } from "mobx-react-lite";
import mobileIcon from "@material-symbols/svg-400/outlined/mobile.svg";
import { t } from "@/core/i18n";
import { Icon, Spinner } from "@/core/ui";
import { AuthTextField } from "./AuthTextField";
import { AuthButton, AuthHeading, AuthScreen } from "./parts";
import { MobileEntryScreenState, type AccountRecoveryDialogState } from "./MobileEntryScreenState";
import { useScreenState } from "./ScreenState";
import styles from "./auth.module.css";

export const AccountRecoveryDialog = observer(function AccountRecoveryDialog({
  state,
}: {
  state: AccountRecoveryDialogState;
}) {
  return (
    <div className={styles.dialogBody} data-dialog="AccountRecoveryDialog">
      <h2 className={styles.dialogTitle}>{t("Account Recovery")}</h2>
      <p className={styles.dialogText}>
        {t("This mobile number is already registered. Recover your account with OTP.")}
      </p>
      <div className={styles.dialogButtons}>
        <button
          type="button"
          className={styles.outlined}
          disabled={state.loading}
          onClick={() => state.close()}
        >
          {t("CANCEL")}
        </button>
        <button
          type="button"
          className={styles.filled}
          disabled={state.loading}
          aria-busy={state.loading}
          onClick={() => void state.recoverAccount()}
        >
          {state.loading ? <Spinner size={18} color="#fff" label={t("RECOVER")} /> : t("RECOVER")}
        </button>
      </div>
    </div>
  );
});

const recoveryView = (d: AccountRecoveryDialogState) => <AccountRecoveryDialog state={d} />;

export const MobileEntryScreen = observer(function MobileEntryScreen() {
  const state = useScreenState(() => new MobileEntryScreenState(recoveryView, styles.dim));
  return (
    <AuthScreen>
      <AuthHeading lines={[t("ENTER YOUR MOBILE"), t("NUMBER")]} />
      <div className={styles.picture} style={{ width: 200, height: 200 }} aria-hidden="true">
        <Icon src={mobileIcon} size={110} />
      </div>
      <AuthTextField
        value={state.mobile}
        // the state keeps digits only, the last ten of a longer paste
        onText={(text) => state.setMobile(text)}
        hint={t("Enter Mobile Number")}
        icon={mobileIcon}
        keyboard="phone"
        autofill="tel"
      />
      <AuthButton
        label={t("NEXT")}
        busy={state.loading}
        spinnerColor="#000"
        onPress={() => void state.checkMobile()}
      />
    </AuthScreen>
  );
});
