// Request headers. The order is part of what the server sees in its logs; keep it.
import { config } from "@/core/config";
import { store } from "@/core/store";
import type { Headers } from "./http";

export interface HeaderOptions {
  /** Device values: the stored ones (else the defaults given), or a fixed pair. */
  device?: { stored: true; fallbackId?: string; fallbackName?: string } | { id: string; name: string };
  accessStatus?: string;
  contentType?: string;
  accept?: boolean;
  token?: string;
}

/** The device pair of the settings: sent where no stored pair is used, and the stored pair's default. */
export function defaultDevice(): { id: string; name: string } {
  return { id: config.defaultDeviceId, name: config.defaultDeviceName };
}

export function storedDevice(fallbackId = config.defaultDeviceId, fallbackName = config.defaultDeviceName) {
  return { id: store.readString("deviceId", fallbackId), name: store.readString("deviceName", fallbackName) };
}

/** deviceId, deviceName, accessStatus, Content-Type, [Accept], [Authorization]. */
export function buildRequestHeaders(o: HeaderOptions = {}): Headers {
  const d = o.device ?? { stored: true };
  const pair = "stored" in d ? storedDevice(d.fallbackId, d.fallbackName) : d;
  const h: Headers = {
    deviceId: pair.id,
    deviceName: pair.name,
    accessStatus: o.accessStatus ?? "1",
    "Content-Type": o.contentType ?? "application/json",
  };
  if (o.accept) h.Accept = "application/json";
  const token = (o.token ?? "").trim();
  if (token !== "") h.Authorization = `Bearer ${token}`;
  return h;
}

/** The headers as a log line may show them: the bearer token masked. */
export function maskAuth(headers: Headers): Headers {
  const out: Headers = {};
  for (const [k, v] of Object.entries(headers))
    out[k] = k.toLowerCase() === "authorization" ? "Bearer ***" : v;
  return out;
}
