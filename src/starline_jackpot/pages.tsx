// The pages this area opens: the nine shared bid screens and the two result histories. A page that
// is not built yet shows a stand-in with its name and launch values.
import type { ComponentType } from "react";
import { AppBar } from "@/core/ui";
import { textForm } from "@/core/api";
import type { SlotScreenName } from "./launch";
import { StarlineSingleDigitBidScreen } from "./StarlineSingleDigitBidScreen";
import { StarlineJodiBidScreen } from "./StarlineJodiBidScreen";
import { StarlineOddEvenBidScreen } from "./StarlineOddEvenBidScreen";
import { StarlineDPMotorsScreen, StarlineSPMotorsScreen, StarlineSpDpTpScreen } from "./StarlineMotorScreens";
import {
  StarlineDoublePanaBidScreen,
  StarlineSinglePanaBidScreen,
  StarlineTPMotorsScreen,
} from "./StarlinePanaScreens";

function standIn(name: string): ComponentType<object> {
  return function StandIn(values: object) {
    return (
      <div
        style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}
        data-placeholder={name}
      >
        <AppBar title={name} />
        <ol data-testid="placeholder-values" style={{ padding: "16px 36px" }}>
          {Object.entries(values).map(([k, v]) => (
            <li key={k} data-key={k}>
              {k}: {typeof v === "string" ? JSON.stringify(v) : textForm(v)}
            </li>
          ))}
        </ol>
      </div>
    );
  };
}

export const slotScreens: Record<SlotScreenName, ComponentType<object>> = {
  StarlineSingleDigitBidScreen: StarlineSingleDigitBidScreen as ComponentType<object>,
  StarlineJodiBidScreen: StarlineJodiBidScreen as ComponentType<object>,
  StarlineDPMotorsScreen: StarlineDPMotorsScreen as ComponentType<object>,
  StarlineSPMotorsScreen: StarlineSPMotorsScreen as ComponentType<object>,
  StarlineDoublePanaBidScreen: StarlineDoublePanaBidScreen as ComponentType<object>,
  StarlineTPMotorsScreen: StarlineTPMotorsScreen as ComponentType<object>,
  StarlineSpDpTpScreen: StarlineSpDpTpScreen as ComponentType<object>,
  StarlineSinglePanaBidScreen: StarlineSinglePanaBidScreen as ComponentType<object>,
  StarlineOddEvenBidScreen: StarlineOddEvenBidScreen as ComponentType<object>,
};

/** The result histories the dashboards' History buttons open (built by the records area). */
export const historyPages = {
  StarlineResultHistoryScreen: standIn("StarlineResultHistoryScreen"),
  JackpotResultHistoryScreen: standIn("JackpotResultHistoryScreen"),
};
