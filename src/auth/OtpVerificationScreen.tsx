import { observer } from "mobx-react-lite";
import smsIcon from "@material-symbols/svg-400/outlined/sms.svg";
import { t } from "@/core/i18n";
import { Icon } from "@/core/ui";
import { OtpField } from "./AuthTextField";
import { AuthButton, AuthScreen } from "./parts";
import { OtpVerificationScreenState, type OtpVerificationLaunch } from "./OtpVerificationScreenState";
import { useScreenState } from "./ScreenState";
import styles from "./auth.module.css";

export type { OtpVerificationLaunch };

export const OtpVerificationScreen = observer(function OtpVerificationScreen(launch: OtpVerificationLaunch) {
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
        disabled={state.resendSeconds > 0 || state.resending}
        onClick={() => void state.resendRegisterOtp()}
      >
        {state.resendLabel}
      </button>
      <AuthButton
        label={t("VERIFY")}
        busy={state.loading}
        spinnerColor="#000"
        onPress={() => void state.verifyOtpAndRegister()}
      />
    </AuthScreen>
  );
});
