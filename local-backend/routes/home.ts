import type { RegisterRoutes } from "./index";

export const homeRoutes: RegisterRoutes = () => {};
