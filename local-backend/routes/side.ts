import type { RegisterRoutes } from "./index";

export const sideRoutes: RegisterRoutes = () => {};
