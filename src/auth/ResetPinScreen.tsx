/*
 * Draws the form that ends an account recovery: an OTP field, a field for the new PIN and one
 * button. Text from both fields goes into ResetPinScreenState and comes back as their values;
 * nothing is checked here, since resetPin takes over on SET PIN.
 */
import { observer } from "mobx-react-lite";
import smsIcon from "@material-symbols/svg-400/outlined/sms.svg";
import passwordIcon from "@material-symbols/svg-400/outlined/password.svg";
import { t } from "@/core/i18n";
import { BusyButton } from "@/core/ui";
import { OtpField, PinField } from "./AuthTextField";
import { AuthHeading, AuthScreen } from "./parts";
import { ResetPinScreenState } from "./ResetPinScreenState";
import { useScreenState } from "@/core/state";
import styles from "./auth.module.css";

/**
 * The number is passed on to the state and not displayed. There is no resend button, so the OTP
 * has to be requested before this page opens, as recoverAccount does in the recovery dialog.
 */
export const ResetPinScreen = observer(function ResetPinScreen({ mobile }: { mobile: string }) {
  const state = useScreenState(() => new ResetPinScreenState(mobile));
  return (
    <AuthScreen>
      <AuthHeading lines={[t("SET NEW"), t("PIN")]} />
      <p className={styles.label}>{t("Enter OTP")}</p>
      <OtpField
        value={state.otp}
        onText={(text) => state.setOtp(text)}
        hint={t("Enter OTP")}
        icon={smsIcon}
      />
      <p className={styles.label}>{t("Enter new mPin")}</p>
      <PinField
        value={state.pin}
        onText={(text) => state.setPin(text)}
        hint={t("Enter your 4 digit pin")}
        icon={passwordIcon}
      />
      <BusyButton
        label={t("SET PIN")}
        once={state.busy}
        spinnerColor="#fff"
        spinnerSize={22}
        className={`${styles.button} ${styles.tall}`}
        onClick={() => void state.resetPin()}
      />
    </AuthScreen>
  );
});
