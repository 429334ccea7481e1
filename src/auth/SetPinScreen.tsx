/*
 * Draws the PIN step of registration and leaves its data and requests to SetPinScreenState. Typed
 * text goes through `setPin` into the observable `pin`, and `observer` redraws the field from it.
 * The button hands over to `requestRegisterOtp`, which checks the PIN and opens the OTP screen.
 */
import { observer } from "mobx-react-lite";
import lockIcon from "@material-symbols/svg-400/outlined/lock.svg";
import { t } from "@/core/i18n";
import { BusyButton, Icon } from "@/core/ui";
import { PinField } from "./AuthTextField";
import { AuthHeading, AuthScreen } from "./parts";
import { SetPinScreenState } from "./SetPinScreenState";
import { useScreenState } from "@/core/state";
import styles from "./auth.module.css";

export const SetPinScreen = observer(function SetPinScreen() {
  // The state is passed as a factory, so the hook decides when to construct, start and close it.
  const state = useScreenState(() => new SetPinScreenState());
  return (
    <AuthScreen>
      <AuthHeading lines={[t("SET YOUR"), t("PIN")]} />
      <div className={styles.picture} style={{ width: 170, height: 170 }} aria-hidden="true">
        <Icon src={lockIcon} size={90} />
      </div>
      <p className={styles.label}>{t("Enter new mPin")}</p>
      <PinField
        value={state.pin}
        onText={(text) => state.setPin(text)}
        hint={t("Enter your 4 digit pin")}
        icon={lockIcon}
      />
      <BusyButton
        label={t("SET PIN")}
        once={state.busy}
        spinnerColor="#000"
        spinnerSize={22}
        className={styles.button}
        onClick={() => void state.requestRegisterOtp()}
      />
    </AuthScreen>
  );
});
