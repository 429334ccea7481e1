// The floor for our stack: React drawing one picture, built with the app's build settings.
// For the in-app benchmarks the same page has three plain modes, chosen by the address's hash:
//   #list   a tap fetches the home page's market list from the back end and draws one row per market
//   #add    ADD as a bid screen does it: two fields checked, a row added, the fields cleared, the
//           count and total drawn again and a message shown as a bid screen's banner (from the frame
//           after the tap, sliding in over 300 ms, 2 s, then emptied and sliding out over 300 ms, then
//           taken away); as on a bid screen,
//           a tap on Add leaves the focus in the field typed into (the field is cleared while focused),
//           a cleared field shows its hint again, and a row has its three cells and a delete button
//   #records  a tap fetches ?endpoint= (GET with ?get) and draws every record of the reply in one
//           scrolling box, one plain row per record (the histories and charts without windowing)
//   #mount  a tap shows or removes a panel of 100 rows (mounted and unmounted again and again)
//   #rows   the same with ?n= rows (a list drawn at once, as a dialog's); rows of three cells in both
//   #type   a field typed into beside 500 messages, the field its own component
//   #start  a returning user's start: the splash for 3 s, then the market list fetched and drawn
//   #poll   the home page's polling: the same requests at the same periods, each reply read and its
//           wallet drawn (the floor for a page that sits idle while it polls)
// A change of the hash draws its mode anew, with fresh state and the code already loaded (as the app
// opens a new screen).
import { Fragment, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import "./baseline.css";

const API = (import.meta.env.TARVIX_API_ORIGIN as string | undefined) ?? "";

function Splash() {
  return (
    <main className="page">
      <img className="logo" src="/assets/images/logo4.png" alt="Tarvix" width={320} height={320} />
    </main>
  );
}

function ListMode({ autoOpen = false }: { autoOpen?: boolean }) {
  const [rows, setRows] = useState<string[] | null>(null);
  const open = async () => {
    const token = new URLSearchParams(location.search).get("token") ?? "";
    const reply = await fetch(`${API}/api/v1/game-list`, {
      method: "POST",
      headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
      body: "{}",
    });
    const body = (await reply.json()) as { info?: unknown };
    const list = Array.isArray(body.info) ? (body.info as Record<string, unknown>[]) : [];
    setRows(list.map((m) => [m.gameName ?? m.game_name, m.openTime ?? m.open_time, m.closeTime ?? m.close_time, m.result ?? m.game_result, m.statusText ?? m.status_text].map((v) => String(v ?? "")).join(" · ")));
  };
  useEffect(() => {
    if (autoOpen) void open();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, at the start
  }, []);
  return (
    <main>
      <button type="button" onClick={() => void open()}>
        Open
      </button>
      {rows && (
        <ul data-testid="rows">
          {rows.map((r, i) => (
            <li key={i} data-testid="row">
              {r}
            </li>
          ))}
        </ul>
      )}
    </main>
  );
}

function StartMode() {
  const [splash, setSplash] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => {
      performance.mark("routed"); // as the app's splash puts its next page on the stack
      setSplash(false);
    }, 3_000);
    return () => clearTimeout(timer);
  }, []);
  return splash ? <Splash /> : <ListMode autoOpen />;
}

/** How long a message stays open, and how long it takes to slide in or out (as a bid screen's banner). */
const MESSAGE_SHOWN_MS = 2_000;
const MESSAGE_SLIDE_MS = 300;

/**
 * The message of an ADD, as a bid screen shows it: nothing of it in the tap's own frame; from the
 * frame after, a box over the top of the page that slides in, stays 2 s, is emptied and slides out,
 * and is then taken away; a new message replaces it at once.
 */
function AddMessage({ message }: { message: { text: string; key: number } | null }) {
  const [shown, setShown] = useState<{ text: string; key: number; closing: boolean } | null>(null);
  useEffect(() => {
    if (!message) return;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setShown({ ...message, closing: false }));
    });
    const close = setTimeout(() => setShown((m) => m && { ...m, closing: true }), MESSAGE_SHOWN_MS);
    const gone = setTimeout(() => setShown(null), MESSAGE_SHOWN_MS + MESSAGE_SLIDE_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(close);
      clearTimeout(gone);
    };
  }, [message]);
  if (!shown) return null;
  return (
    <div className="messageLayer">
      <p key={shown.key} role="status" className={shown.closing ? "message closing" : "message opening"}>
        {shown.closing ? null : shown.text}
      </p>
    </div>
  );
}

function AddMode() {
  const [rows, setRows] = useState<{ key: string; points: number }[]>([]);
  const [key, setKey] = useState("");
  const [points, setPoints] = useState("");
  const [message, setMessage] = useState<{ text: string; key: number } | null>(null);
  const show = (text: string) => setMessage((m) => ({ text, key: (m?.key ?? 0) + 1 }));
  const add = () => {
    const p = Number(points);
    if (!/^\d{1,3}$/.test(key)) return show("Enter a valid number");
    if (!Number.isInteger(p) || p < 10) return show("Minimum 10 points");
    setRows((r) => [...r, { key, points: p }]);
    setKey("");
    setPoints("");
    show(`Bid added: ${key}, ${p} points`);
  };
  const total = rows.reduce((s, r) => s + r.points, 0);
  return (
    <main className="add">
      <input aria-label="Number" inputMode="numeric" maxLength={3} placeholder="Enter Number" value={key} onChange={(e) => setKey(e.currentTarget.value)} />
      <input aria-label="Points" inputMode="numeric" placeholder="Enter Points" value={points} onChange={(e) => setPoints(e.currentTarget.value)} />
      <button type="button" onMouseDown={(e) => e.preventDefault()} onClick={add}>
        Add
      </button>
      <AddMessage message={message} />
      <p>
        Bids {rows.length} · Total {total}
      </p>
      <ul>
        {rows.map((r) => (
          <li key={r.key} data-testid="row">
            <span>{r.key}</span>
            <span>{r.points}</span>
            <span>OPEN</span>
            <button type="button" aria-label="Delete" onClick={() => setRows((all) => all.filter((x) => x !== r))}>
              ×
            </button>
          </li>
        ))}
      </ul>
    </main>
  );
}

/** The records of a history or chart reply: `info.list`, else `info` when it is a list (a results reply: `result`). */
function recordsOf(body: { info?: unknown; result?: unknown }): Record<string, unknown>[] {
  if (Array.isArray(body.result)) return body.result as Record<string, unknown>[];
  const info = body.info;
  if (Array.isArray(info)) return info as Record<string, unknown>[];
  const list = (info as { list?: unknown } | undefined)?.list;
  return Array.isArray(list) ? (list as Record<string, unknown>[]) : [];
}

function RecordsMode() {
  const [rows, setRows] = useState<string[] | null>(null);
  const open = async () => {
    const query = new URLSearchParams(location.search);
    const get = query.has("get");
    const reply = await fetch(`${API}/api/v1/${query.get("endpoint") ?? ""}`, {
      method: get ? "GET" : "POST",
      headers: { "Content-Type": "application/json", Authorization: `Bearer ${query.get("token") ?? ""}` },
      body: get ? undefined : "{}",
    });
    setRows(recordsOf((await reply.json()) as { info?: unknown; result?: unknown }).map((r) => Object.values(r).map((v) => String(v ?? "")).join(" · ")));
  };
  return (
    <main style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <button type="button" onClick={() => void open()}>
        Open
      </button>
      {rows && (
        <div data-testid="scroller" style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          {rows.map((r, i) => (
            <p key={i} data-testid="row" style={{ margin: 0, padding: "12px 16px", borderBottom: "1px solid #ddd" }}>
              {r}
            </p>
          ))}
        </div>
      )}
    </main>
  );
}

function RowsMode() {
  const n = Number(new URLSearchParams(location.search).get("n") ?? 100);
  const [shown, setShown] = useState(false);
  return (
    <main>
      <button type="button" onClick={() => setShown((s) => !s)}>
        Toggle
      </button>
      {shown && (
        <section data-testid="panel">
          {Array.from({ length: n }, (_, i) => (
            <div key={i} style={{ display: "grid", gridTemplateColumns: "2fr 2fr 1fr", padding: "6px 12px" }}>
              <span>{String(i).padStart(3, "0")}</span>
              <span>10</span>
              <span>Open</span>
            </div>
          ))}
        </section>
      )}
    </main>
  );
}

function TypeField() {
  const [text, setText] = useState("");
  return <textarea aria-label="Message" value={text} onChange={(e) => setText(e.currentTarget.value)} />;
}

function TypeMode() {
  return (
    <main>
      <div style={{ height: 400, overflowY: "auto" }}>
        {Array.from({ length: 500 }, (_, i) => (
          <p key={i} data-testid="message">
            Message {i}: thank you for your message. Our support team is looking into it.
          </p>
        ))}
      </div>
      <TypeField />
    </main>
  );
}

/** The home page's polling periods: the user's details every 6 s, the settings on the first tick more than 30 s after the last (36 s). */
const POLLS: { endpoint: string; method: "GET" | "POST"; everyMs: number }[] = [
  { endpoint: "user-details-by-register-id", method: "POST", everyMs: 6_000 },
  { endpoint: "fees-settings", method: "GET", everyMs: 36_000 },
  { endpoint: "payment-detail", method: "GET", everyMs: 36_000 },
];

function PollMode() {
  const [wallet, setWallet] = useState("");
  useEffect(() => {
    const query = new URLSearchParams(location.search);
    const headers = { "Content-Type": "application/json", Authorization: `Bearer ${query.get("token") ?? ""}` };
    const body = JSON.stringify({ registerId: query.get("registerId") ?? "" });
    const poll = async (endpoint: string, method: "GET" | "POST") => {
      const reply = await fetch(`${API}/api/v1/${endpoint}`, { method, headers, body: method === "POST" ? body : undefined });
      const decoded = (await reply.json()) as { info?: { walletBalance?: unknown } };
      if (endpoint === "user-details-by-register-id") setWallet(String(decoded.info?.walletBalance ?? ""));
    };
    // the first round at once, as the home page fetches at its start
    const round = (p: (typeof POLLS)[number]) => void poll(p.endpoint, p.method).catch(() => undefined);
    POLLS.forEach(round);
    const timers = POLLS.map((p) => setInterval(() => round(p), p.everyMs));
    return () => timers.forEach(clearInterval);
  }, []);
  return (
    <main>
      <p data-testid="wallet">{wallet}</p>
    </main>
  );
}

const modes: Record<string, (props: Record<string, never>) => React.JSX.Element> = { "#list": ListMode, "#add": AddMode, "#records": RecordsMode, "#mount": RowsMode, "#poll": PollMode, "#rows": RowsMode, "#type": TypeMode, "#start": StartMode };
function Modes() {
  const [shown, setShown] = useState({ hash: location.hash, n: 0 });
  useEffect(() => {
    const changed = () => setShown((s) => ({ hash: location.hash, n: s.n + 1 }));
    addEventListener("hashchange", changed);
    return () => removeEventListener("hashchange", changed);
  }, []);
  const Page = modes[shown.hash] ?? Splash;
  return (
    <Fragment key={shown.n}>
      <Page />
    </Fragment>
  );
}
createRoot(document.getElementById("root")!).render(<Modes />);
