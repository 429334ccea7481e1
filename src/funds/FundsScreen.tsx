/*
 * Draws the menu of fund actions and opens the chosen screen. An item's English title ties
 * everything together: it is the React key, the text looked up for translation, and the value a
 * click passes through onSelect to openFundsMenuItem, which finds the screen in a second table.
 * The grid takes its items and click handler as props, so it does not depend on this particular
 * menu.
 */
import { observer } from "mobx-react-lite";
import addIcon from "@material-symbols/svg-400/outlined/add_card.svg";
import withdrawIcon from "@material-symbols/svg-400/outlined/savings.svg";
import bankIcon from "@material-symbols/svg-400/outlined/account_balance.svg";
import depositsIcon from "@material-symbols/svg-400/outlined/history.svg";
import withdrawalsIcon from "@material-symbols/svg-400/outlined/credit_card_clock.svg";
import arrowIcon from "@material-symbols/svg-400/outlined/arrow_forward_ios.svg";
import type { ComponentType } from "react";
import { t } from "@/core/i18n";
import { nav, page } from "@/core/nav";
import { Icon, PullToRefresh } from "@/core/ui";
import { findUserController, putUserController } from "@/core/user";
import { AddFundScreen } from "./AddFundScreen";
import { BankDetailsScreen } from "./BankDetailsScreen";
import { DepositHistoryScreen } from "./DepositHistoryScreen";
import { WithdrawHistoryScreen } from "./WithdrawHistoryScreen";
import { WithdrawScreen } from "./WithdrawScreen";
import styles from "./funds.module.css";

/**
 * One menu card. Title and subtitle are stored untranslated and go through t when drawn, so a
 * language change needs no change to the data.
 */
export interface FundsMenuItem {
  /** English; also the key the entry is routed by, whatever the shown language. */
  title: string;
  subtitle: string;
  icon: string;
}

/**
 * The cards in display order. Each title has to match one in TARGETS letter for letter, otherwise
 * its card shows but a click does nothing.
 */
export const FUNDS_MENU: readonly FundsMenuItem[] = [
  { title: "Add Fund", subtitle: "You can add fund to your wallet", icon: addIcon },
  { title: "Withdraw Fund", subtitle: "You can withdraw winnings", icon: withdrawIcon },
  { title: "Add Bank Details", subtitle: "You can add your bank details for withdrawals", icon: bankIcon },
  { title: "Fund Deposit History", subtitle: "You can see history of your deposit", icon: depositsIcon },
  { title: "Fund Withdraw History", subtitle: "You can see history of your fund withdrawals", icon: withdrawalsIcon },
];

/**
 * Menu title, page name and component. The page name is the one recorded on the navigation stack,
 * and it can differ from the title: "Withdraw Fund" opens "WithdrawScreen". Entries are found by
 * title, so their order does not matter.
 */
const TARGETS: [string, string, ComponentType<object>][] = [
  ["Add Fund", "AddFundScreen", AddFundScreen],
  ["Withdraw Fund", "WithdrawScreen", WithdrawScreen],
  ["Add Bank Details", "BankDetailsScreen", BankDetailsScreen],
  ["Fund Deposit History", "DepositHistoryScreen", DepositHistoryScreen],
  ["Fund Withdraw History", "WithdrawHistoryScreen", WithdrawHistoryScreen],
];

/** Pushes the screen of the entry titled `title` (compared exactly); any other title does nothing. */
export function openFundsMenuItem(title: string): void {
  // Here t is the title taken from the entry and hides the translation function, so the comparison
  // is between raw English texts.
  const target = TARGETS.find(([t]) => t === title);
  if (target) nav.push(page(target[1], target[2], {}));
}

export function FundsMenuGrid({ items, onSelect }: { items: readonly FundsMenuItem[]; onSelect: (title: string) => void }) {
  // Pulling down refreshes the user's data through the shared controller, creating one if none is
  // registered yet. The result is returned so that PullToRefresh receives it.
  const refresh = () => (findUserController() ?? putUserController()).refreshEverything();
  return (
    <PullToRefresh onRefresh={refresh} className={styles.scroll}>
      <div className={styles.column}>
        {items.map((item) => (
          <button key={item.title} type="button" className={styles.card} onClick={() => onSelect(item.title)} data-testid="funds-item">
            <Icon src={item.icon} size={40} color="var(--primary)" />
            <span className={styles.cardText}>
              <span className={styles.oneLine}>{t(item.title)}</span>
              <span className={styles.twoLines}>{t(item.subtitle)}</span>
            </span>
            <Icon src={arrowIcon} size={16} color="var(--grey)" />
          </button>
        ))}
      </div>
    </PullToRefresh>
  );
}

/** The home shell's Funds page: the five fund actions. */
export const FundsScreen = observer(function FundsScreen() {
  return (
    <div className={styles.embedded} data-testid="funds-menu">
      <FundsMenuGrid items={FUNDS_MENU} onSelect={openFundsMenuItem} />
    </div>
  );
});
