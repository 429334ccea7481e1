export { Icon } from "./Icon";
export { Spinner, CenteredSpinner } from "./Spinner";
export { BusyButton, type BusyButtonProps } from "./BusyButton";
export { AppBar, type AppBarProps } from "./AppBar";
export { dialogs, showDialog, DialogHost, Modal, type DialogOptions, type ModalProps } from "./dialogs";
export { showToast, showErrorToast, showSnackBar, snackBars, MATERIAL_RED, MATERIAL_GREEN } from "./toast";
export { SnackBarHost } from "./SnackBarHost";
export { PullToRefresh } from "./PullToRefresh";
export { Ticker } from "./Ticker";
export { VirtualList, type VirtualListProps } from "./VirtualList";
export {
  BidSummaryItem,
  PassbookHeaderCell,
  DrawerIcon,
  DrawerIconPainter,
  restorePortraitOrientation,
  type DrawerIconKind,
} from "./shared";
export { default as uiStyles } from "./ui.module.css";
export { acceptDigits } from "./digits";
export { isLoadableMediaAddress } from "./mediaAddress";
