import type { RegisterRoutes } from "./index";

export const userRoutes: RegisterRoutes = () => {};
