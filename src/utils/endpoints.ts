/**
 * The server's named operations. Every URL is
 *   base + "apidata.php/" + group + "/" + path
 * where the path is the operation's name, except for the few renamed below.
 * The table is declared compactly (group -> names) and built once from the
 * API base URL, so a new base moves every URL together.
 */

export const endpointGroups = {
  Apipost: [
    'getIndex', 'indexList', 'getShopCategory', 'shopList', 'goodsview', 'getMemberinfo', 'popupNotice',
    'getMyinfo', 'countChart', 'countDetail', 'countDetailV2', 'zbuserView', 'signOrder', 'scoreShop',
    'paySuccess', 'orderList', 'orderview', 'checkVirtualShareAuth', 'virtualShareOrder', 'editOrderAddress',
    'collegeCategoryList', 'collegeList', 'collegeinfo', 'getLive', 'getLiveurl', 'wzanUserSig', 'jsapiTicket',
    'fastcheckWelfare', 'reserveList',
  ],
  Apibuy: ['getCreate', 'orderPayInfo', 'closeOrder', 'buy', 'orderBuy', 'pay', 'buys'],
  Apiadmin: [
    'prlogin', 'userList', 'transferUser', 'checkpay', 'userView', 'getCheck', 'checkList', 'getTransferScoreWf',
    'globalTransfer', 'checkOrder', 'multipleCheckOrder', 'checkRecord', 'bonusRecord', 'editMyinfo', 'editMypass',
    'customerServiceQrcode', 'editzbMyinfo', 'uploadFile', 'countList', 'transferOrder', 'ajaxMemberinfo',
    'switchCheck', 'zhiboList', 'zhiboUserList', 'collateList', 'getCheckInfo', 'businessList', 'switchHidden',
    'fastsale', 'shopState', 'setState', 'reserveCount', 'orderReceipt', 'export', 'exportList', 'fileStatus',
    'setBind', 'getPrzuser', 'returnList', 'actionReturn', 'transferPruid', 'checkEvent', 'convertWelfare',
    'switchWelfare', 'welfareUserList', 'activityChart', 'toggleMemberDeliveryType',
  ],
  Apicount: ['datacountList', 'skucount', 'zhiboArr', 'storecount', 'platformcountList', 'platformskucount', 'platformstorecount'],
  Apiother: [
    'openwxlogin', 'iosLogin', 'iosbind', 'hwLogin', 'hwbind', 'sendcode', 'bindphone', 'updUser', 'logout',
    'wxbind', 'bindPr', 'cancelAccount', 'getQrcode', 'coinRecord', 'scoreRecord', 'userCoin', 'myWelfare',
    'myWelfareList', 'myWelfareFlow', 'getVoucher', 'myVoucher', 'myVoucherList', 'userVoucher', 'voucherInfo',
    'claimVoucher', 'getWelfare', 'addComplaint', 'complaintList', 'articleList', 'articleinfo', 'logistics',
    'luckybagRecord', 'prizeView', 'luckyDraw', 'luckyList', 'transferData', 'activitieWelfare', 'newYearActivitie',
    'userWelfare', 'getTime', 'getEgame', 'getegameResult', 'makeList', 'getEventInfo', 'getMaterialList',
    'aiPolish', 'getTraceAlbumView',
  ],
  ApiwxMerchant: [
    'editMymerchant', 'uploadMedia', 'applyments', 'getApplymentsStatus', 'modifySettlement', 'getSettlement',
    'getSettlementModifyStatus', 'getSubMerchantBalance', 'getBankList', 'signAgreement',
  ],
  Apipurchase: [
    'purchaseList', 'awaitPurchase', 'getPurchase', 'getIndependentPurchase', 'independentPurchaseBuy',
    'purchaseView', 'purchaseBuy', 'purchasePay', 'purchasePayInfo', 'closePurchaseOrder', 'purchasePaySuccess',
    'afterSaleView', 'afterSaleApply', 'afterSaleCancel', 'afterSaleList', 'afterSaleDetail', 'afterSaleLogistics',
  ],
  Apimember: [
    'addressList', 'addressEdit', 'addressAddByOperator', 'addressDelete', 'addressDefault', 'getFreight',
    'getPurchaseFreight', 'reviewPublish', 'reviewEdit', 'reviewList', 'reviewDetail', 'reviewEditDetail',
    'reviewDelete', 'reviewLike', 'reviewCollect', 'myReviewList', 'myCollectList', 'reviewShopSelect',
    'ocrBusinessLicense', 'ocrIdCard',
  ],
  // Every name here is "yb" + the server path with its first letter raised.
  ApiybMerchant: [
    'ybUploadMedia', 'ybApplyments', 'ybGetApplymentsStatus', 'ybEditMymerchant', 'ybGetBankList',
    'ybModifySettlement', 'ybGetBalance', 'ybGetModifyStatus', 'ybGetSettlement', 'ybGetMerchantStatus',
    'ybWithdrawOrder', 'ybWithdrawQuery', 'ybCashRecord', 'ybSignAgreement',
  ],
  Apiquit: ['quitApply', 'quitStatus'],
} as const

export type EndpointGroup = keyof typeof endpointGroups
export type EndpointName = (typeof endpointGroups)[EndpointGroup][number]
export type EndpointTable = Readonly<Record<EndpointName, string>>

/** Operations whose server path differs from their name (besides the "yb" group). */
export const renamedPaths: Readonly<Partial<Record<EndpointName, string>>> = {
  getIndex: 'getIndex2',
  getMyinfo: 'getMyinfo2',
  orderList: 'neworderList',
  myWelfare: 'newmyWelfare',
}

/** The server path of an operation of the table. */
export function endpointPath(group: EndpointGroup, name: EndpointName): string {
  const renamed = renamedPaths[name]
  if (renamed) return renamed
  if (group === 'ApiybMerchant') {
    const rest = name.slice(2)
    return rest.charAt(0).toLowerCase() + rest.slice(1)
  }
  return name
}

function withSlash(base: string): string {
  return base.endsWith('/') ? base : base + '/'
}

/** A group's base URL: base + "apidata.php/" + group + "/". */
export function groupUrl(base: string, group: EndpointGroup): string {
  return withSlash(base) + 'apidata.php/' + group + '/'
}

/** All named operations, each with its full URL under the given API base URL. */
export function buildEndpointTable(base: string): EndpointTable {
  const table = {} as Record<EndpointName, string>
  for (const group of Object.keys(endpointGroups) as EndpointGroup[]) {
    const prefix = groupUrl(base, group)
    for (const name of endpointGroups[group]) table[name] = prefix + endpointPath(group, name)
  }
  return Object.freeze(table)
}

/** The three operations called from the group URLs instead of the table. */
export interface OutsideEndpoints {
  init: string
  checkVersion: string
  savePushCid: string
}

export function buildOutsideEndpoints(base: string): OutsideEndpoints {
  return {
    init: groupUrl(base, 'Apipost') + 'init',
    checkVersion: groupUrl(base, 'Apiother') + 'checkVersion',
    savePushCid: groupUrl(base, 'Apiother') + 'savePushCid',
  }
}

/** The `type` sent to `getQrcode`: which code image the server draws. */
export const QrcodeType = {
  /** the user's invite (share) code */
  invite: 0,
  /** an order's code; send `noid` */
  order: 1,
  /** the member verification code */
  memberCheck: 2,
  /** a welfare coupon's code; send `wid` */
  welfare: 3,
  /** a voucher's code; send `vid` */
  voucher: 4,
  /** an activity redemption code; send `noid` */
  activityRedeem: 5,
  /** a coupon conversion code; send `noid` */
  couponConvert: 6,
  /** a product's code; send `shopid` and `productType` */
  product: 7,
  /** the live room's share code */
  liveShare: 8,
} as const

export type QrcodeType = (typeof QrcodeType)[keyof typeof QrcodeType]
