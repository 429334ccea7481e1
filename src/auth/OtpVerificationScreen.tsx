/*
 * Draws the page where a new user types the registration OTP, and hands the work to
 * OtpVerificationScreenState. Resending and verifying have separate gates, so one does not block
 * the other. The resend button's label and its disabled state both follow resendSeconds, which
 * drops by one each second.
 */
import { observer } from "mobx-react-lite";
import smsIcon from "@material-symbols/svg-400/outlined/sms.svg";
import { t } from "@/core/i18n";
import { BusyButton, Icon } from "@/core/ui";
import { OtpField } from "./AuthTextField";
import { AuthScreen } from "./parts";
import { OtpVerificationScreenState, type OtpVerificationLaunch } from "./OtpVerificationScreenState";
import { useScreenState } from "@/core/state";
import styles from "./auth.module.css";

export type { OtpVerificationLaunch };

export const OtpVerificationScreen = observer(function OtpVerificationScreen(launch: OtpVerificationLaunch) {
  // The whole launch goes to the state, including the pin for the registration request; the page
  // itself shows just the number. Resend also has to wait for a running request, because the
  // countdown restarts only after a successful send.
  const state = useScreenState(() => new OtpVerificationScreenState(launch));
  return (
    <AuthScreen>
      <h1 className={styles.plainHeading}>
        {t("VERIFY YOUR MOBILE")}
        <br />
        {t("NUMBER")}
      </h1>
      <div className={styles.picture} style={{ width: 140, height: 140 }} aria-hidden="true">
        <Icon src={smsIcon} size={72} />
      </div>
      <p className={styles.verifyLabel}>{t("Verification Code")}</p>
      <p className={styles.number}>{state.mobile}</p>
      <OtpField
        value={state.otp}
        onText={(text) => state.setOtp(text)}
        hint={t("Enter OTP")}
        icon={smsIcon}
      />
      <button
        type="button"
        className={styles.textButton}
        disabled={state.resendSeconds > 0 || state.resending.running}
        onClick={() => void state.resendRegisterOtp()}
      >
        {state.resendLabel}
      </button>
      <BusyButton
        label={t("VERIFY")}
        once={state.busy}
        spinnerColor="#000"
        spinnerSize={22}
        className={styles.button}
        onClick={() => void state.verifyOtpAndRegister()}
      />
    </AuthScreen>
  );
});
