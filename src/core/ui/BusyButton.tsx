import { observer } from "mobx-react-lite";
import type { RunOnce } from "@/core/state";
import { Spinner } from "./Spinner";

export interface BusyButtonProps {
  /** Shown as given (translate before). */
  label: string;
  onClick: () => void;
  /** The action behind the button: while it runs the button is disabled and shows the spinner. */
  once?: RunOnce;
  /** Busy without a RunOnce (a step the screen tracks itself). */
  busy?: boolean;
  /** Disabled for another reason: no spinner. */
  disabled?: boolean;
  className?: string;
  spinnerSize?: number;
  spinnerColor?: string;
  /**
   * A tap leaves the focus where it is (in the field just typed into): no blur, so the phone's
   * keyboard stays open and the page is not resized under the tap.
   */
  keepFocus?: boolean;
}

/** The one button of a one-shot action: its label, or a spinner named by the label while the action runs. */
export const BusyButton = observer(function BusyButton(props: BusyButtonProps) {
  const busy = props.busy === true || props.once?.running === true;
  return (
    <button
      type="button"
      className={props.className}
      disabled={busy || props.disabled === true}
      aria-busy={busy}
      onMouseDown={props.keepFocus ? (e) => e.preventDefault() : undefined}
      onClick={props.onClick}
    >
      {busy ? <Spinner size={props.spinnerSize ?? 18} color={props.spinnerColor ?? "#fff"} label={props.label} /> : props.label}
    </button>
  );
});
