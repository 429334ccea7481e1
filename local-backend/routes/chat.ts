import type { RegisterRoutes } from "./index";

export const chatRoutes: RegisterRoutes = () => {};
