import type { RegisterRoutes } from "./index";

export const translateRoutes: RegisterRoutes = () => {};
