import { observer } from "mobx-react-lite";
import { t } from "@/core/i18n";
import {
  NotificationSettingsScreenState,
  notificationSwitches,
  offeredLanguages,
} from "./NotificationSettingsScreenState";
import { useScreenState } from "@/core/state";
import styles from "./pages.module.css";

/** Notification switches and the interface language; page 6 of the home shell (no app bar of its own). */
export const NotificationSettingsScreen = observer(function NotificationSettingsScreen() {
  const state = useScreenState(() => new NotificationSettingsScreenState());
  return (
    <div className={styles.page} data-testid="notification-settings">
      <div className={styles.scroll}>
        <div className={styles.column}>
          <div className={styles.settingsCard}>
            <div className={styles.settingsHead}>{t("Notification Settings")}</div>
            {notificationSwitches.map(({ label, key }) => (
              <label key={key} className={styles.switchRow}>
                <span>{t(label)}</span>
                <input
                  type="checkbox"
                  role="switch"
                  className={styles.switch}
                  checked={state.switches[key]}
                  onChange={(e) => state.saveNotificationFlag(key, e.currentTarget.checked)}
                />
              </label>
            ))}
          </div>
          <h2 className={styles.heading}>
            {t("Select Your ")}
            <span className={styles.accent}>{t("Language")}</span>
          </h2>
          <div role="radiogroup" aria-label={t("Language")}>
            {offeredLanguages.map(({ label, code }) => {
              const selected = state.currentLanguage === code;
              return (
                <button
                  key={code}
                  type="button"
                  role="radio"
                  aria-checked={selected}
                  className={`${styles.languageRow} ${selected ? styles.languageRowSelected : ""}`}
                  onClick={() => void state.changeLanguage(code)}
                >
                  {label}
                </button>
              );
            })}
          </div>
        </div>
      </div>
      <button
        type="button"
        className={`${styles.footerButton} ${styles.footerAboveBar}`}
        onClick={() => void state.saveSettings()}
      >
        {t("CONFIRM")}
      </button>
    </div>
  );
});
