import type { RegisterRoutes } from "./index";

export const bidsRoutes: RegisterRoutes = () => {};
