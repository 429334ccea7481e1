import type { RegisterRoutes } from "./index";

export const authRoutes: RegisterRoutes = () => {};
