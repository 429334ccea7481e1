import { Network } from "@capacitor/network";
import { facility } from "./facility";

export interface Connectivity {
  /** The connection kind: "wifi", "cellular", "unknown" or "none" (offline). */
  connectionType(): Promise<string>;
}

const capacitorConnectivity: Connectivity = {
  async connectionType() {
    const status = await Network.getStatus();
    return status.connected ? status.connectionType : "none";
  },
};

export const connectivity = facility<Connectivity>(() => capacitorConnectivity);
