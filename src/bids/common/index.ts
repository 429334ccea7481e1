/**
 * The bid framework: the dialogs, the banner, the place-bid service and the kit every bid screen is
 * built from. A screen file holds only its own rules, texts and layout.
 *
 * Kit API (a screen = a State class that owns a `BidKit` + a short observer view):
 *
 *   const kit = new BidKit({
 *     session:  { accountStatus: "controller" | "store" | "controllerElseStore",
 *                 wallet: "controller" | "controllerFirst" | "storeFirst",
 *                 device: { fixed: TEST_DEVICE } | { stored: { id, name }, read: "once" | "perRequest" },
 *                 watch: { walletBalance: (v) => ... } },          // store listeners while shown
 *     banner:   { clearAfterMs: 3000, clearCancelsTimer: true },   // omit for no clear timer
 *     rows:     { keyOf: (r) => r.digit + "|" + r.type, amountKey: "points" | "amount", keepTyped: false },
 *     placement: {
 *       batches: bySession(list, (r) => r.type, ["Open", "Close"]),  // default: one batch of all rows
 *       send: async (batch) => BatchResult,    // service: fromBidResult(await service.placeBid(...))
 *                                             // own body: fromOutcome(await postPlaceBid({...}), texts)
 *       precheck, afterRefusal: "stop" | "continue", apply: "perBatch" | "allAccepted",
 *       report: "eachBatch" | "combined" | "none", applyBeforeDialog, combinedFailure: { partial, total },
 *       removeOnRefusal, storeWallet: "text" | "number" | "none", setController, storeWhenClosed,
 *       onBatchDone(sent), onFinish(summary),
 *       // PlaceBidService screens: send: serviceSender(kit.session, kit.rows, { service, gameId, gameType, session?, keyOf?, balance? })
 *       // hand-built bodies: send: directSender(kit.session, kit.rows, { gameId, gameType, sessionType?, headerOrder?, successTest?, texts, log?, keyOf? })
 *     },
 *     alsoBusy: () => this.adding,
 *   });
 *
 *   kit.start() / kit.close()                 the common start and close steps (useScreenState does both)
 *   kit.session.{token, registerId, accountStatus, wallet, device(), hasCredentials, mounted, user}
 *   kit.banner.showMessage(text, isError) / clearMessage()   fresh key per message, optional timer
 *   kit.rows.upsert(row, "reject" | "replace" | "add" | "single"), totalAfter(row, policy), remove(i),
 *            total(filter?), toBidMap(rows?), replaceGroup(inGroup, rows), count, rows
 *   checkPoints(text, { min: 10 | storedMinBid, empty?, belowMin })     strict whole number ≥ min
 *   filterChoices(list, typed, "prefix" | "contains") + <SuggestionList items onPick/>
 *   kit.openConfirm({ title, rows, total, datePattern? })   one dialog at a time, none while busy;
 *            its Submit runs kit.placement.place(), which runs once at a time on a snapshot of the rows
 *   kit.busy                                   placement running (or alsoBusy): disable SUBMIT, ADD...
 *   expand({ path, headers, body, timeoutMs }) + mergeExpanded(rows, items, { wallet, toRow })
 *   runExpansion(kit, { request, toRow, texts: { empty, exceeds, added, refused, network }, setBusy, onError, onMerged })
 *            ADD of the server-expanded screens: busy flag, request, banner text, filter and merge
 *   placeBidHeaders(device, accountStatus, token, "standard" | "authFirst"), placeBidBody(...),
 *   directItem(sessionType, key, amount), readBalance(reply, BALANCE_TOP | BALANCE_ANY)
 *   <BidScreenShell kit={kit} title wallet={() => text} onWalletTap? walletChip? bottomBar>  <BidBottomBar .../>
 *            the kit's banner over the body; back ignored while the kit is busy
 *   <EmptyListText text/>, buildStatColumn, buildPointsField, buildBidListHeader, buildLabeledRow,
 *   buildLabeledField, bidDateFormat, normalizedGameType, sessionChoices/chosenSession.
 *   <BidRowList rows={kit.rows} headings cells={(r) => [...]} cellClass? look="line" | "card" | "pairCard" | "greyBox" emptyText
 *            onRemove={(index, row) => ...} removeDisabled? dividers? listHeader?/>   headings, then the rows ("bid-row") or the empty text
 *   <BusyButton label onClick className? disabled? spinning?=disabled/>   ADD or SUBMIT: the label, or a spinner while its step runs
 *   kit.checkAndConfirm({ noRows, overWallet, title, rows?: (r) => dialogRow, datePattern? })   SUBMIT's list and wallet checks, then the confirm dialog
 *
 * Placement rules kept by the runner: rows and totals are taken when it starts; SUBMIT and the
 * confirm dialog's Submit are disabled while it runs; afterwards only the rows that were sent leave
 * the list. The request's `bidAmount` is the sum of the items sent. A balance in the reply is read
 * with parseDouble; without one the new balance is the old one minus the placed total.
 */
export { Market, GameType, LataDayType, PattiDayType, BracketType, OddEvenKind } from "./enums";
export { bidDateFormat, BID_DATE_PATTERN, normalizedGameType, normaliseGameType, sessionChoices, chosenSession, type BidRow } from "./format";
export {
  BidConfirmDialog,
  BidSuccessDialog,
  BidFailureDialog,
  showBidConfirm,
  showBidSuccess,
  showBidFailure,
  confirmDialogWidth,
  walletAfterValue,
  type BidConfirmDialogProps,
} from "./dialogs";
export { MessageBanner, BannerOverlay, BANNER_HEIGHT, BANNER_SHOWN_MS, BANNER_ANIMATION_MS } from "./MessageBanner";
export { BannerController, type BannerOptions } from "./banner";
export {
  PlaceBidService,
  buildBidItem,
  KeyRules,
  bidResultOf,
  fromBidResult,
  AUTH_ERROR,
  NO_VALID_BIDS,
  INVALID_REPLY,
  UNKNOWN_ERROR,
  NETWORK_ERROR,
  type BidResult,
  type PlaceBidRequest,
} from "./placeBidService";
export {
  postPlaceBid,
  placeBidHeaders,
  placeBidBody,
  directItem,
  sumItems,
  pointsOf,
  isAccepted,
  readBalance,
  curlLine,
  tagLog,
  fromOutcome,
  BALANCE_TOP,
  BALANCE_ANY,
  type BidItem,
  type DevicePair,
  type HeaderOrder,
  type PlaceBidBody,
  type PlaceOutcome,
  type PlaceLog,
  type SuccessTest,
  type BalancePath,
  type OutcomeTexts,
} from "./transport";
export { BidSession, userState, wholeBalance, TEST_DEVICE, type SessionOptions, type DevicePolicy, type UserState } from "./session";
export { RowList, type MergePolicy, type RowListOptions, type UpsertResult } from "./rows";
export { checkPoints, storedMinBid, digitsOnly, type PointsRule, type PointsCheck } from "./points";
export { ConfirmLauncher, type ConfirmRequest } from "./confirm";
export { PlacementRunner, bySession, type Batch, type BatchResult, type SentBatch, type PlacementSummary, type PlacementOptions } from "./placement";
export { expand, mergeExpanded, qualifies, type ExpandedItem, type ExpandOutcome, type ExpandRequest } from "./expand";
export { BidKit, type BidKitOptions } from "./kit";
export { serviceSender, type ServiceSendOptions } from "./serviceSend";
export { directSender, type DirectSendOptions } from "./directSend";
export { runExpansion, type ExpansionStep, type ExpansionTexts, type ExpansionResult } from "./expandStep";
export { useScreenState } from "./useScreenState";
export {
  buildStatColumn,
  buildPointsField,
  PointsField,
  buildBidListHeader,
  buildLabeledRow,
  buildLabeledField,
  filterChoices,
  SuggestionList,
  BusyButton,
  type PointsFieldProps,
  type BusyButtonProps,
} from "./pieces";
export { BidRowList, type BidRowLook, type BidRowListProps } from "./BidRowList";
export { BidScreenShell, BidBottomBar, EmptyListText, bidStyles, type BidScreenShellProps, type BidBottomBarProps } from "./BidScreenShell";
