import { observer } from "mobx-react-lite";
import lockIcon from "@material-symbols/svg-400/outlined/lock.svg";
import { t } from "@/core/i18n";
import { Icon } from "@/core/ui";
import { PinField } from "./AuthTextField";
import { AuthButton, AuthHeading, AuthScreen } from "./parts";
import { SetPinScreenState } from "./SetPinScreenState";
import { useScreenState } from "./ScreenState";
import styles from "./auth.module.css";

export const SetPinScreen = observer(function SetPinScreen() {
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
      <AuthButton
        label={t("SET PIN")}
        busy={state.loading}
        spinnerColor="#000"
        onPress={() => void state.requestRegisterOtp()}
      />
    </AuthScreen>
  );
});
