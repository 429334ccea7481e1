import { observer } from "mobx-react-lite";
import { useLayoutEffect, useState, type ReactNode } from "react";
import chatIcon from "@material-symbols/svg-400/outlined/chat.svg";
import { t } from "@/core/i18n";
import { AppBar, Icon } from "@/core/ui";
import { putUserController, userControllerToShow, type UserController } from "@/core/user";
import { openWhatsAppSupport, shownSupportNumber, supportWhatsAppNumber } from "./support";
import styles from "./pages.module.css";

function SectionCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.card}>
      <div className={styles.cardStrip} />
      <div className={styles.cardBody}>
        <h2 className={styles.cardTitle}>{t(title).toUpperCase()}</h2>
        {children}
      </div>
    </section>
  );
}

const WhatsAppCard = observer(function WhatsAppCard({ controller }: { controller: UserController }) {
  const number = supportWhatsAppNumber(controller);
  return (
    <SectionCard title="WHATSAPP SUPPORT">
      <p className={styles.cardText}>
        {t("For fast withdrawal assistance or queries, please contact us directly on WhatsApp:")}
      </p>
      <button
        type="button"
        className={styles.whatsAppButton}
        onClick={() => void openWhatsAppSupport(number)}
      >
        <Icon src={chatIcon} size={24} />
        <span>{shownSupportNumber(number)}</span>
      </button>
    </SectionCard>
  );
});

const withdrawRules = [
  "If User Entered Wrong Bank Details Tarvix Is Not Responsible",
  "Before Requesting Withdraw Re-check Your Bank Details.",
  "After Withdraw Request If There Is No Valid Wallet Balance The Request Will Be Auto Declined.",
];

/** "Notice Board / Rules": withdrawal rules, the WhatsApp support contact and the betting policies. */
export function InformationScreen() {
  const [controller] = useState(userControllerToShow);
  useLayoutEffect(() => void putUserController({ permanent: true }), []);
  return (
    <div className={styles.page} data-testid="information">
      <AppBar title={<b>{t("Information")}</b>} background="#fff" />
      <div className={styles.scroll}>
        <div className={styles.column}>
          <SectionCard title="WITHDRAW INFORMATION">
            {withdrawRules.map((r) => (
              <p key={r} className={styles.bullet}>
                {"👍 "}
                {t(r)}
              </p>
            ))}
          </SectionCard>
          <WhatsAppCard controller={controller} />
          <SectionCard title="UNFAIR BETS POLICY">
            <p className={styles.cardText}>
              {t("If Admin Found Any Unfair-bets, Blocking Of Digits, Canning Or Match Fix Bets.")}
            </p>
            <p className={`${styles.cardText} ${styles.bold}`}>
              {t("Admin Has All Right To Take Necessary Action To Block The User.")}
            </p>
          </SectionCard>
          <SectionCard title="CHEATING BETS POLICY">
            <p className={styles.cardText}>
              {t(
                "If Admin Found Any Cheating, Hacking, Phishing Admin Has All Right To Take Necessary Action To Block The User.",
              )}
            </p>
          </SectionCard>
        </div>
      </div>
    </div>
  );
}
