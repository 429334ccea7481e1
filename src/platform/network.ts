import { Network } from "@capacitor/network";
import { facility } from "./facility";

export interface Connectivity {
  /** The connection kind: "wifi", "cellular", "unknown" or "none" (offline). */
  connectionType(): Promise<string>;
  /** Calls `listener` with the new kind at every change of the connection; returns the unsubscribe. */
  onChange(listener: (type: string) => void): () => void;
}

const capacitorConnectivity: Connectivity = {
  async connectionType() {
    const status = await Network.getStatus();
    return status.connected ? status.connectionType : "none";
  },
  onChange(listener) {
    let stopped = false;
    const handle = Network.addListener("networkStatusChange", (s) => {
      if (!stopped) listener(s.connected ? s.connectionType : "none");
    });
    return () => {
      stopped = true;
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  },
};

export const connectivity = facility<Connectivity>(() => capacitorConnectivity);
