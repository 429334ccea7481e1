/*
 * Draws the logo and, once mounted, starts the prefetch of the first page and the start-up
 * sequence, which later replaces this page by its id.
 */
import { useEffect } from "react";
import { usePage } from "@/core/nav";
import { initStartup, prepareFirstPage } from "./startup";
import styles from "./SplashScreen.module.css";

export function SplashScreen() {
  const { id } = usePage();
  useEffect(() => {
    prepareFirstPage();
    void initStartup(id);
  }, [id]);
  return (
    <div className={styles.splash}>
      <img className={styles.logo} src="/assets/images/logo4.png" alt="Tarvix" width={320} height={320} />
    </div>
  );
}
