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
 *     rows:     { keyOf: (r) => r.digit + "|" + r.type, amountKey: "points" | "amount", keepTyped: false,
 *                 groups?: { of: (r) => r.type, order: ["OPEN", "CLOSE"] },   // kit.rows.shown: OPEN rows, then CLOSE rows
 *                 storeKey?: "pendingStarlineBids" },                         // rows kept in the store until placed or deleted
 *     placement: {
 *       preset: "single" | "everySession" | "everySessionCombined" | "sessionsUntilRefusal"
 *             | "everySessionThenSuccess",                // PLACEMENT_PRESETS; single options still win
 *       batches: bySession(list, (r) => r.type, ["Open", "Close"]),  // default: one batch of all rows
 *       send: async (batch) => BatchResult,    // service: serviceSender(...); own body: directSender(...)
 *                                             // King Starline / Jackpot: fromStarlineResult(starlineResultOf(await postPlaceBid({...})))
 *       credentials: { banner?, dialog?, dismissible? }   no token or register id: these are shown, nothing is sent
 *       precheck, beforeSend(batch), afterRefusal: "stop" | "continue", apply: "perBatch" | "allAccepted",
 *       report: "eachBatch" | "combined" | "failuresThenSuccess", dismissibleResults (tap outside closes),
 *       applyBeforeDialog, combinedFailure: { partial, total } | (summary) => text, successBanner, removeOnRefusal,
 *       storeWallet: "text" | "number" | "none", setController (default true), storeWhenClosed (default true),
 *       onStall(), onBatchDone(sent), onFinish(summary),
 *       // PlaceBidService screens: send: serviceSender(kit.session, kit.rows, { service, gameId, gameType, session?, keyOf?, balance?, bidMap? })
 *       // hand-built bodies: send: directSender(kit.session, kit.rows, { gameId, gameType, sessionType?, item?: (row, batch) => BidItem | null,
 *       //                      path?: string | (batch) => string, gameIdAs?, headerOrder?, successTest?, texts, log?, keyOf?, bodyTotal?, read? })
 *     },
 *   });
 *
 *   BatchResult { accepted, message, reply?, newBalance?, sentRows?, sentTotal?, unknown? }: only `sentRows`
 *            (default the batch) are charged (`sentTotal`, default their sum) and removed; `unknown` (no reply,
 *            an unreadable reply, a 5xx) adds "Check Bid History before placing it again." to the message (the
 *            runner does it, before any dialog or hook) and reads the wallet again from the server. The dialogs of
 *            the outcome are the runner's: screens do not import showBidSuccess / showBidFailure (a lint rule).
 *            Each batch carries `idempotencyKey`, the runner's key choice; the senders hand it to postPlaceBid
 *            (PlaceBidService: its 11th argument { idempotencyKey }), which picks the key by the request's slot
 *            (endpoint, user, game, type, sessions) and content: Submit again after an unknown outcome with the
 *            same rows sends the same key, changed rows or a definite answer a new one.
 *   kit.start() / kit.close()                 the common start and close steps (useScreenState of @/core/state does both);
 *            close also closes the confirm dialog the screen opened
 *   kit.session.{token, registerId, accountStatus, wallet, device(), hasCredentials, mounted, user}
 *   kit.banner.showMessage(text, isError) / clearMessage()   fresh key per message, optional timer
 *   kit.rows.upsert(row, "reject" | "replace" | "add" | "replaceRow" | "single"), totalAfter(row, policy),
 *            totalAfterAll(rows, policy), remove(i), removeRow(row), isLocked(row), shown,
 *            total(filter?), toBidMap(rows?), replaceGroup(inGroup, rows), count, rows
 *            a row in a request that has been sent is locked: remove() keeps it; kit.removeDisabled(row)
 *   checkPoints(text, { min: 10 | () => storedMinBid(), empty?, notNumber?: "Amount must be a number.", belowMin, tooLarge? })
 *            strict whole number ≥ min; digits too many for an amount get `tooLarge` (default notNumber, else
 *            "Insufficient wallet balance."), never "at least 10"
 *   storedMinBid({ belowOne: "ten" })           the stored minBid; "ten": a value below 1 means 10 (King Starline / Jackpot)
 *   acceptDigits(next, previous, maxLength?)   the digit-field rule: all digits (blanks around aside) or the old value
 *   <DigitField value onChange hint? label? maxLength? disabled? onFocus? onBlur? className?/>   the one digit input
 *            (number keyboard, the rule above); <PointsField/> is the 150 × 35 points box built on it
 *   <LabelScope className><FieldLabel className>Enter Jodi:</FieldLabel><DigitField/></LabelScope>   a field named by the
 *            label beside it (buildLabeledField / buildLabeledRow draw one); a raw input reads useFieldLabel() for its aria-labelledby
 *   filterChoices(list, typed, "prefix" | "contains") + <SuggestionList items onPick onClose/> (in the flow; back closes it)
 *   kit.openConfirm({ title, rows, total, datePattern? })   one dialog at a time, none while busy;
 *            its Submit runs kit.placement.place(), which runs once at a time on a snapshot of the rows
 *   kit.step                                   the RunOnce of the screen's own request (an expansion): kit.step.run(() => …)
 *   kit.busy                                   placement or kit.step running: disable SUBMIT, ADD...
 *   kit.backBlocked                            busy, until the running request (placement or kit.step) has waited STALL_MS (20 s):
 *            then the banner says "Still waiting for the server..." and back may leave (SUBMIT stays disabled; a late answer still stores the wallet)
 *   kit.checkCredentials({ banner?, dialog? })   the one credential check outside a placement (SUBMIT before its dialog)
 *   expand({ path, headers, body, timeoutMs }) + mergeExpanded(rows, items, { wallet, toRow, policy?, checkWallet? })
 *   runExpansion(kit, { request: one | [several, all or nothing], toRow, filter?, policy?, checkWallet?,
 *            texts: { empty, exceeds, added: text | (items, reply) => text, refused: text | (msg) => text,
 *                     network: text | (error) => text }, beforeRequest, onError, onMerged, always })
 *            ADD of the server-expanded screens, run in kit.step: requests, banner text, filter and merge
 *   mergeMotor(rows, items, { typed, toRow })   motor panas: empty skipped, item amount else typed, top up or append
 *   placeBidHeaders(device, accountStatus, token, "standard" | "authFirst"), placeBidBody(...),
 *   directItem(sessionType, key, amount), buildItems(batch, build), readBalance(reply, BALANCE_TOP | BALANCE_ANY)
 *            BALANCE_ANY: the reply's top-level updatedWalletBalance, wallet_balance, then the nested forms
 *   King Starline / King Jackpot on the same transport: starlinePrecheck(token, registerId, gameId),
 *            starlinePath(market), starlineResultOf(outcome) → StarlineBidResult { status, msg, info, data, code },
 *            fromStarlineResult(result, balance = BALANCE_ANY) → BatchResult
 *   <BidScreenShell kit={kit} title wallet={() => text} onWalletTap? walletChip? bottomBar>  <BidBottomBar .../>
 *            the kit's banner over the body; back ignored while kit.backBlocked; back with a dialog open closes the dialog
 *   <EmptyListText text/>, buildStatColumn, buildPointsField, buildBidListHeader, buildLabeledRow,
 *   buildLabeledField, bidDateFormat, normalizedGameType, sessionChoices/chosenSession.
 *   <BidRowList rows={kit.rows} headings cells={(r) => [...]} cellClass? look="line" | "card" | "pairCard" | "greyBox" emptyText
 *            onRemove={(index, row) => ...} removeDisabled? dividers? listHeader?/>   headings, then the rows ("bid-row") or the empty text
 *   ADD and SUBMIT buttons are the BusyButton of @/core/ui (label translated by the caller; busy = spinner and disabled)
 *   kit.checkAndConfirm({ noRows, overWallet, title, rows?: (r) => dialogRow, datePattern? })   SUBMIT's list and wallet checks, then the confirm dialog
 *   TEST_DEVICE                                the fixed test device pair (settings testDeviceId / testDeviceName)
 *
 * Placement rules kept by the runner: rows and totals are taken when it starts; SUBMIT and the
 * confirm dialog's Submit are disabled while it runs; a row deleted before its batch is sent is not
 * sent; afterwards only the rows that were sent leave the list. The request's `bidAmount` is the sum
 * of the items sent. A balance in the reply is read with parseDouble; without one the new balance is
 * the old one minus the placed total. After every accepted batch the new balance is stored and set on
 * `UserController.walletBalance` (every screen shows it at once), also when the screen has closed.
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
  type PlaceBidExtra,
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
  placementSlot,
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
  isUnknownOutcome,
  CHECK_HISTORY,
  starlinePrecheck,
  starlinePath,
  starlineResultOf,
  fromStarlineResult,
  STARLINE_PLACED,
  STARLINE_REFUSED,
  INVALID_GAME_ID,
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
  type StarlineBidResult,
} from "./transport";
export { BidSession, userState, wholeBalance, TEST_DEVICE, type SessionOptions, type DevicePolicy, type UserState } from "./session";
export { RowList, type MergePolicy, type RowListOptions, type UpsertResult } from "./rows";
export { checkPoints, storedMinBid, digitsOnly, isTooLarge, TOO_LARGE_DEFAULT, type PointsRule, type PointsCheck } from "./points";
export { acceptDigits } from "@/core/ui/digits";
export { ConfirmLauncher, type ConfirmRequest } from "./confirm";
export {
  PlacementRunner,
  checkCredentials,
  bySession,
  withCheckLine,
  PLACEMENT_PRESETS,
  STALL_MS,
  STILL_WAITING,
  type Batch,
  type BatchResult,
  type SentBatch,
  type PlacementSummary,
  type PlacementOptions,
  type PlacementPreset,
  type ReportMode,
  type CredentialTexts,
} from "./placement";
export { expand, mergeExpanded, qualifies, type ExpandedItem, type ExpandOutcome, type ExpandRequest } from "./expand";
export { mergeMotor, itemAmount } from "./motor";
export { BidKit, type BidKitOptions } from "./kit";
export { serviceSender, type ServiceSendOptions } from "./serviceSend";
export { directSender, buildItems, type DirectSendOptions } from "./directSend";
export { runExpansion, type ExpansionStep, type ExpansionTexts, type ExpansionResult } from "./expandStep";
export {
  buildStatColumn,
  buildPointsField,
  PointsField,
  DigitField,
  type DigitFieldProps,
  buildBidListHeader,
  buildLabeledRow,
  buildLabeledField,
  LabelScope,
  FieldLabel,
  useFieldLabel,
  filterChoices,
  SuggestionList,
  type PointsFieldProps,
  SessionSelect,
  SessionField,
  type SessionSelectProps,
} from "./pieces";
export { BidRowList, type BidRowLook, type BidRowListProps } from "./BidRowList";
export { BidScreenShell, BidBottomBar, BidTitle, EmptyListText, bidStyles, type BidScreenShellProps, type BidBottomBarProps } from "./BidScreenShell";
