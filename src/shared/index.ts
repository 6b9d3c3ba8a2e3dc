// The business pieces several areas share, under the names pages use.
export { isShortfall, showShortfallDialog, RECHARGE_ROUTE } from './shortfall'
export { afterLostReply } from './lostReply'
export { orderChanged, useFollowOrders, type OrderKind } from './orderFollow'
export { loadWallet } from './wallet'
export { withdrawalAmount, type WithdrawalAmountProblem } from './withdrawal'
export { offeredPayWays, chosenProvider, type PayWay } from './payWays'
export { runPlatformPay, tellPayOutcome, type PayOrderRequest, type PayFlowResult } from './platformPay'
export { publishWithPictures, gridPictures, type PictureStep, type PublishSteps } from './publishWithPictures'
