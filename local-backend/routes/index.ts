/*
 * Gathers the route registration functions of the app's areas into one ordered array, each taking
 * the app and the database.
 */
import type { RegisterRoutes } from "./types";
import { authRoutes } from "./auth";
import { userRoutes } from "./user";
import { homeRoutes } from "./home";
import { sideRoutes } from "./side";
import { chatRoutes } from "./chat";
import { bidsRoutes } from "./bids";
import { translateRoutes } from "./translate";
import { jodiExpansionRoutes } from "./jodiExpansions";
import { panaExpansionRoutes } from "./panaExpansions";
import { bidRulesRoutes } from "./bidRules";
import { fundsRoutes } from "./funds";
import { starlineRoutes } from "./starline";
import { recordsRoutes } from "./records";

export type { RegisterRoutes } from "./types";

// One route file per area of the app.
export const routes: RegisterRoutes[] = [authRoutes, userRoutes, homeRoutes, sideRoutes, chatRoutes, bidsRoutes, translateRoutes, jodiExpansionRoutes];
// These pushes run while the module loads, so an importer normally sees the complete array. A new
// area needs its import and an entry here.
routes.push(panaExpansionRoutes);
routes.push(bidRulesRoutes);
routes.push(fundsRoutes);
routes.push(starlineRoutes);
routes.push(recordsRoutes);
