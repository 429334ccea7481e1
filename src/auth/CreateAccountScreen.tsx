import { observer } from "mobx-react-lite";
import personIcon from "@material-symbols/svg-400/outlined/person.svg";
import { t } from "@/core/i18n";
import { AuthTextField } from "./AuthTextField";
import { AuthButton, AuthHeading, AuthScreen } from "./parts";
import { CreateAccountScreenState } from "./CreateAccountScreenState";
import { useScreenState } from "./ScreenState";
import styles from "./auth.module.css";

export const CreateAccountScreen = observer(function CreateAccountScreen() {
  const state = useScreenState(() => new CreateAccountScreenState());
  return (
    <AuthScreen>
      <AuthHeading lines={[t("CREATE ACCOUNT"), t("ENTER YOUR DETAILS")]} />
      <img className={styles.logo} src="/assets/images/logo4.png" alt="" width={160} height={160} />
      <AuthTextField
        value={state.name}
        onText={(text) => state.setName(text)}
        hint={t("Enter username")}
        icon={personIcon}
      />
      <AuthButton
        label={t("NEXT")}
        busy={state.loading}
        spinnerColor="#000"
        tall
        onPress={() => void state.checkUsername()}
      />
    </AuthScreen>
  );
});
