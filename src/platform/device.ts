/*
 * Asks Capacitor's Device plugin for the build id and the model side by side, so a failure of
 * either call rejects the whole answer; empty texts become undefined.
 */
import { Device } from "@capacitor/device";
import { facility } from "./facility";

export interface DeviceInfo {
  /** The platform's build id, when the platform gives one. */
  buildId?: string;
  model?: string;
}

export interface DeviceQuery {
  info(): Promise<DeviceInfo>;
}

const capacitorDevice: DeviceQuery = {
  async info() {
    const [id, info] = await Promise.all([Device.getId(), Device.getInfo()]);
    return { buildId: id.identifier || undefined, model: info.model || undefined };
  },
};

export const device = facility<DeviceQuery>(() => capacitorDevice);
