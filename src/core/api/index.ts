export * from "./coerce";
export * from "./reply";
export * from "./http";
export * from "./headers";
export * from "./authClients";
export * from "./idempotency";
export * from "./actionKeys";
