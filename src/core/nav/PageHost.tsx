import { observer } from "mobx-react-lite";
import { createContext, Suspense, useContext, useEffect, useRef, type ReactNode } from "react";
import { config } from "@/core/config";
import { lifecycle } from "@/platform";
import { nav, type BackInterceptor, type PageEntry } from "./stack";
import styles from "./PageHost.module.css";

interface PageContextValue {
  id: number;
  isTop: () => boolean;
}

const PageContext = createContext<PageContextValue>({ id: 0, isTop: () => true });

/** The id of the page this component is drawn in, and whether that page is on top. */
export function usePage(): PageContextValue {
  return useContext(PageContext);
}

/** Handles back while this page is on top; the handler returns true when it took the press. */
export function useBackHandler(handler: BackInterceptor): void {
  const { id } = usePage();
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => nav.interceptBack(id, () => ref.current()), [id]);
}

const Page = observer(function Page({ entry, isTop }: { entry: PageEntry; isTop: boolean }) {
  const { component: Component, props } = entry.spec;
  const t = config.noAnimations ? { kind: "none", ms: 0 } : entry.transition;
  const ctx = useRef<PageContextValue>({ id: entry.id, isTop: () => nav.isTop(entry.id) }).current;
  return (
    <div
      className={`${styles.page} ${t.kind === "none" ? "" : styles[t.kind]}`}
      style={{ animationDuration: `${t.ms}ms` }}
      hidden={!isTop}
      inert={!isTop}
      data-page={entry.spec.name}
    >
      <PageContext.Provider value={ctx}>
        <Suspense fallback={null}>
          <Component {...props} />
        </Suspense>
      </PageContext.Provider>
    </div>
  );
});

/** Draws the stack and wires the phone's back button and the browser's back to it. */
export const PageHost = observer(function PageHost({ children }: { children?: ReactNode }) {
  useEffect(() => {
    // One history entry above the app's own: a browser back lands on it, and it is laid again.
    const arm = () => history.pushState({ tarvix: true }, "");
    arm();
    const onPop = () => {
      nav.back();
      if (nav.entries.length > 0) arm();
    };
    window.addEventListener("popstate", onPop);
    const stopBack = lifecycle.get().onBackButton(() => nav.back());
    return () => {
      window.removeEventListener("popstate", onPop);
      stopBack();
    };
  }, []);
  const entries = nav.entries;
  const topId = nav.top?.id;
  return (
    <div className={styles.host}>
      {entries.map((e) => (
        <Page key={e.id} entry={e} isTop={e.id === topId} />
      ))}
      {children}
    </div>
  );
});
