/*
 * Draws the user name step of registration. Edits go to the screen state's setName, and NEXT runs
 * checkUsername, whose busy latch also drives the button's spinner.
 */
import { observer } from "mobx-react-lite";
import personIcon from "@material-symbols/svg-400/outlined/person.svg";
import { t } from "@/core/i18n";
import { BusyButton } from "@/core/ui";
import { AuthTextField } from "./AuthTextField";
import { AuthHeading, AuthScreen } from "./parts";
import { CreateAccountScreenState } from "./CreateAccountScreenState";
import { useScreenState } from "@/core/state";
import styles from "./auth.module.css";

/**
 * The observer wrapper redraws the form when setName changes state.name; without it the controlled
 * input would go on showing the old text.
 */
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
      <BusyButton
        label={t("NEXT")}
        once={state.busy}
        spinnerColor="#000"
        spinnerSize={22}
        className={`${styles.button} ${styles.tall}`}
        onClick={() => void state.checkUsername()}
      />
    </AuthScreen>
  );
});
