/*
 * Draws the mobile number step of sign-in and the dialog offered when the number already has an
 * account. The form passes edits to setMobile and NEXT to checkMobile; the screen state, not the
 * form, opens the dialog, using the view function it is given at creation.
 */
import { observer } from "mobx-react-lite";
import mobileIcon from "@material-symbols/svg-400/outlined/mobile.svg";
import { t } from "@/core/i18n";
import { BusyButton, Icon } from "@/core/ui";
import { AuthTextField } from "./AuthTextField";
import { AuthHeading, AuthScreen } from "./parts";
import { MobileEntryScreenState, type AccountRecoveryDialogState } from "./MobileEntryScreenState";
import { useScreenState } from "@/core/state";
import styles from "./auth.module.css";

/**
 * Both buttons follow one busy latch: while the recovery request runs, CANCEL is disabled, so it
 * cannot close the dialog under that request.
 */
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
          disabled={state.busy.running}
          onClick={() => state.close()}
        >
          {t("CANCEL")}
        </button>
        <BusyButton
          label={t("RECOVER")}
          once={state.busy}
          className={styles.filled}
          onClick={() => void state.recoverAccount()}
        />
      </div>
    </div>
  );
});

/**
 * Handed to the state as a function, so that the state's module need not import this one, which
 * already imports it.
 */
const recoveryView = (d: AccountRecoveryDialogState) => <AccountRecoveryDialog state={d} />;

/**
 * Redraws when the observed state changes, so the field shows the text as setMobile kept it, not
 * as it was typed.
 */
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
      <BusyButton
        label={t("NEXT")}
        once={state.busy}
        spinnerColor="#000"
        spinnerSize={22}
        className={styles.button}
        onClick={() => void state.checkMobile()}
      />
    </AuthScreen>
  );
});
