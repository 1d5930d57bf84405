/*
 * Holds the built endpoint table against a second listing of the same operations: one text of
 * names per group, plus a map of the names whose path differs. The single test joins the two into
 * a map from name to full URL and compares that map whole with what `buildEndpointTable` returns,
 * so an entry that is missing, extra or in another group fails it. A new operation therefore has
 * to be entered here as well as in `endpointGroups`: its name under its group, its path in
 * `serverPaths` when that differs, and the count raised.
 */
import { describe, expect, it } from 'vitest'
import { buildEndpointTable } from './endpoints'

// Every operation the server offers, group by group in the server's order,
// written out by hand (not derived from the table's own declaration) so a
// dropped, moved or misspelt operation shows.
const operationsByGroup: Record<string, string> = {
  Apipost: `
    getIndex indexList getShopCategory shopList goodsview getMemberinfo popupNotice getMyinfo countChart
    countDetail countDetailV2 zbuserView signOrder scoreShop paySuccess orderList orderview
    checkVirtualShareAuth virtualShareOrder editOrderAddress collegeCategoryList collegeList collegeinfo
    getLive getLiveurl wzanUserSig jsapiTicket fastcheckWelfare reserveList
  `,
  Apibuy: `
    getCreate orderPayInfo closeOrder buy orderBuy pay buys
  `,
  Apiadmin: `
    prlogin userList transferUser checkpay userView getCheck checkList getTransferScoreWf globalTransfer
    checkOrder multipleCheckOrder checkRecord bonusRecord editMyinfo editMypass customerServiceQrcode
    editzbMyinfo uploadFile countList transferOrder ajaxMemberinfo switchCheck zhiboList zhiboUserList
    collateList getCheckInfo businessList switchHidden fastsale shopState setState reserveCount
    orderReceipt export exportList fileStatus setBind getPrzuser returnList actionReturn transferPruid
    checkEvent convertWelfare switchWelfare welfareUserList activityChart toggleMemberDeliveryType
  `,
  Apicount: `
    datacountList skucount zhiboArr storecount platformcountList platformskucount platformstorecount
  `,
  Apiother: `
    openwxlogin iosLogin iosbind hwLogin hwbind sendcode bindphone updUser logout wxbind bindPr
    cancelAccount getQrcode coinRecord scoreRecord userCoin myWelfare myWelfareList myWelfareFlow
    getVoucher myVoucher myVoucherList userVoucher voucherInfo claimVoucher getWelfare addComplaint
    complaintList articleList articleinfo logistics luckybagRecord prizeView luckyDraw luckyList
    transferData activitieWelfare newYearActivitie userWelfare getTime getEgame getegameResult makeList
    getEventInfo getMaterialList aiPolish getTraceAlbumView
  `,
  ApiwxMerchant: `
    editMymerchant uploadMedia applyments getApplymentsStatus modifySettlement getSettlement
    getSettlementModifyStatus getSubMerchantBalance getBankList signAgreement
  `,
  Apipurchase: `
    purchaseList awaitPurchase getPurchase getIndependentPurchase independentPurchaseBuy purchaseView
    purchaseBuy purchasePay purchasePayInfo closePurchaseOrder purchasePaySuccess afterSaleView
    afterSaleApply afterSaleCancel afterSaleList afterSaleDetail afterSaleLogistics
  `,
  Apimember: `
    addressList addressEdit addressAddByOperator addressDelete addressDefault getFreight
    getPurchaseFreight reviewPublish reviewEdit reviewList reviewDetail reviewEditDetail reviewDelete
    reviewLike reviewCollect myReviewList myCollectList reviewShopSelect ocrBusinessLicense ocrIdCard
  `,
  ApiybMerchant: `
    ybUploadMedia ybApplyments ybGetApplymentsStatus ybEditMymerchant ybGetBankList ybModifySettlement
    ybGetBalance ybGetModifyStatus ybGetSettlement ybGetMerchantStatus ybWithdrawOrder ybWithdrawQuery
    ybCashRecord ybSignAgreement
  `,
  Apiquit: `
    quitApply quitStatus
  `,
}

// The operations whose server path is not their name.
const serverPaths: Record<string, string> = {
  getIndex: 'getIndex2', getMyinfo: 'getMyinfo2', orderList: 'neworderList', myWelfare: 'newmyWelfare',
  ybUploadMedia: 'uploadMedia', ybApplyments: 'applyments', ybGetApplymentsStatus: 'getApplymentsStatus',
  ybEditMymerchant: 'editMymerchant', ybGetBankList: 'getBankList', ybModifySettlement: 'modifySettlement',
  ybGetBalance: 'getBalance', ybGetModifyStatus: 'getModifyStatus', ybGetSettlement: 'getSettlement',
  ybGetMerchantStatus: 'getMerchantStatus', ybWithdrawOrder: 'withdrawOrder', ybWithdrawQuery: 'withdrawQuery',
  ybCashRecord: 'cashRecord', ybSignAgreement: 'signAgreement',
}

describe('the whole endpoint table', () => {
  it('sends each of the 200 operations to its own group and path, and nothing else', () => {
    // The closing "/" matters here: the expected URLs are joined by plain concatenation, while
    // `buildEndpointTable` would add a missing one itself.
    const base = 'https://api.example.com/'
    const expected: Record<string, string> = {}
    // Groups share one flat map, as in the real table, so the group survives only inside the URL.
    // The order of groups and names plays no part in the comparison.
    for (const [group, names] of Object.entries(operationsByGroup)) {
      for (const name of names.trim().split(/\s+/)) expected[name] = `${base}apidata.php/${group}/${serverPaths[name] ?? name}`
    }
    // Checks the handwritten list itself before it is used as the measure: a name written twice
    // would overwrite its first entry and leave fewer than 200 keys.
    expect(Object.keys(expected)).toHaveLength(200)
    // The spread makes a plain copy of the frozen table; the comparison then covers keys and URLs
    // in both directions.
    expect({ ...buildEndpointTable(base) }).toEqual(expected)
  })
})
