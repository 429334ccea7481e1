/*
 * Draws the M-PIN login page and leaves the decisions to MpinLoginScreenState. Typed text goes out
 * through setPin and comes back as the field's value from the observable pin. LOGIN and the
 * forgotten-PIN link run behind separate gates, busy and recovering, so one request does not hold
 * back the other.
 */
import { observer } from "mobx-react-lite";
import lockIcon from "@material-symbols/svg-400/outlined/lock.svg";
import { t } from "@/core/i18n";
import { BusyButton, uiStyles } from "@/core/ui";
import { PinField } from "./AuthTextField";
import { AuthScreen } from "./parts";
import { MpinLoginScreenState } from "./MpinLoginScreenState";
import { useScreenState } from "@/core/state";
import styles from "./auth.module.css";

export const MpinLoginScreen = observer(function MpinLoginScreen() {
  // loginWithMpin turns a failed request into a message itself, which is why the click handler can
  // drop its promise with void.
  const state = useScreenState(() => new MpinLoginScreenState());
  return (
    <AuthScreen centered>
      <img className={styles.logo} src="/assets/images/logo4.png" alt="" width={160} height={160} />
      <h1 className={styles.plainHeading}>{t("Enter M-PIN")}</h1>
      <PinField
        value={state.pin}
        onText={(text) => state.setPin(text)}
        hint={t("Enter M-PIN")}
        icon={lockIcon}
      />
      <BusyButton
        label={t("LOGIN")}
        once={state.busy}
        spinnerColor="#fff"
        spinnerSize={22}
        className={`${styles.button} ${styles.tall}`}
        onClick={() => void state.loginWithMpin()}
      />
      <button
        type="button"
        className={`${styles.link} ${uiStyles.tapTarget}`}
        disabled={state.recovering.running}
        onClick={() => void state.forgotPin()}
      >
        {t("Forgot M-Pin?")}
      </button>
    </AuthScreen>
  );
});
