// Stand-ins for the pages that other areas build: each shows its name and the launch values it was
// opened with, in their order. `screens.ts` points at these until the real page exists.
import type { ComponentType } from "react";
import { AppBar } from "@/core/ui";
import { textForm } from "@/core/api";

export function PlaceholderPage({ name, values, embedded = false }: { name: string; values: object; embedded?: boolean }) {
  const entries = Object.entries(values);
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }} data-placeholder={name}>
      {!embedded && <AppBar title={name} />}
      <div style={{ padding: 16 }}>
        <h2 style={{ margin: "0 0 12px", fontSize: 18 }} data-testid="placeholder-name">
          {name}
        </h2>
        {entries.length === 0 ? (
          <p data-testid="placeholder-values">No launch values</p>
        ) : (
          <ol data-testid="placeholder-values" style={{ margin: 0, paddingLeft: 20 }}>
            {entries.map(([k, v]) => (
              <li key={k} data-key={k} data-type={typeof v}>
                {k}: {typeof v === "string" ? JSON.stringify(v) : textForm(v)}
              </li>
            ))}
          </ol>
        )}
      </div>
    </div>
  );
}

const made = new Map<string, ComponentType<object>>();

/** The placeholder of one page: a pushed page with an app bar, or an `embedded` page of the home shell. */
export function placeholderFor(name: string, embedded = false): ComponentType<object> {
  const key = `${name}:${embedded}`;
  let c = made.get(key);
  if (!c) {
    c = function Placeholder(props: object) {
      return <PlaceholderPage name={name} values={props} embedded={embedded} />;
    };
    made.set(key, c);
  }
  return c;
}
