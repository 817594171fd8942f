/**
 * Route tables: the wire vocabulary of the servers. Pages name a route by table, group
 * and key and never write a route at the call site. A route follows the family's base
 * path ("/api/v2/" for `service_new`, "/ssoapi/v2/" for `service_sso`).
 *
 * Groups do not always match the first word of their routes (`bargain` lies under
 * "activity/bargain/", `invite` under "activity/"), and a few keys differ from their
 * route's last word; the servers' names are kept exactly, `ogisticsList` included.
 * Keys no page names yet stay in, so the table is the whole vocabulary.
 */

export const service_new = {
  push: {
    listSummary: 'push/listSummary',
    listDetail: 'push/listDetail',
    updateState: 'push/updateState',
    qryConfig: 'push/qryConfig',
    updConfig: 'push/updConfig',
    logisticsSummary: 'push/logisticsSummary',
    ogisticsList: 'push/logisticsList',
  },
  goods: {
    getRelevanceList: 'goods/recommend',
    getGoodsList: 'goods/searchingGoods',
    getGoodsInfo: 'goods/getGoodsInfo',
    getGoodsPrice: 'goods/getGoodsPrice',
    getTarvixGoodsPrice: 'goods/getTarvixGoodsPrice',
    getTopCategory: 'goods/getTopCategory',
    getGoodsFreight: 'goods/getGoodsFreight',
    getGoodsPreparation: 'goods/getGoodsPreparation',
    getCatBrands: 'goods/getCatBrands',
    getTmsGoodsList: 'goods/getTmsGoodsList',
    estimatedMoney: 'goods/estimatedMoney',
  },
  bargain: {
    getBargainList: 'activity/bargain/selectBargainActivityInfoList',
    getMyBargainList: 'activity/bargain/myBargainList',
    getRecentlyBargainSuccessInfo: 'activity/bargain/getRecentlyBargainSuccessInfo',
    selectBargainRecords: 'activity/bargain/selectBargainRecords',
    bargainConcurrent: 'activity/bargain/bargainConcurrent',
    getBargainDetail: 'activity/bargain/getBargainDetail',
    incrActivitySuccess: 'activity/bargain/incrActivitySuccess',
    selectBargainCouponInfo: 'activity/bargain/selectBargainCouponInfo',
    selectBargainActivityList: 'activity/bargain/selectBargainActivityList',
    getDateList: 'activity/bargain/getDateList',
    tarvixLuckyDraw: 'raffle/tarvixLuckyDraw',
  },
  invite: {
    getInviteInfo: 'activity/getInviteInfo',
    getRegisterFriends: 'activity/getRegisterFriends',
    getAuthFriends: 'activity/getAuthFriends',
    getPayFriends: 'activity/getPayFriends',
    getInviteRankList: 'activity/getInviteRankList',
    modifyMsgSendStatus: 'activity/modifyMsgSendStatus',
    getInviteRank: 'activity/getInviteRank',
    getBonusCountByType: 'activity/getBonusCountByType',
  },
  base: {
    getRegionChildrenByRegionId: 'base/getRegionChildrenByRegionId',
    getHelpCenterByLocation: 'base/getHelpCenterByLocation',
    getArticleDetail: 'base/getArticleDetail',
    getArticleList: 'base/getArticleList',
    getArticleListWithPage: 'base/getArticleListWithPage',
    uploadImg: 'base/uploadImg',
    sendCode: 'base/sendCode',
    getHotKeywords: 'base/getHotKeywords',
    getReturnsReason: 'base/getReturnsReason',
    getShipList: 'base/getShipList',
    getReturnType: 'base/getReturnType',
    getNeedProofByReason: 'base/getNeedProofByReason',
    getReturnsReasonByType: 'base/getReturnsReasonByType',
  },
  member: {
    addFeedback: 'member/addFeedback',
    contactService: 'member/getMemberManager',
    getDefaultMemberRegion: 'member/getDefaultMemberRegion',
    getMemberAddressList: 'member/getMemberAddressList',
    getOrderMemberAddressList: 'member/getOrderMemberAddressList',
    deleteMemberAddress: 'member/deleteMemberAddress',
    defaultMemberAddress: 'member/defaultMemberAddress',
    getMemberAddress: 'member/getMemberAddress',
    editMemberAddress: 'member/editMemberAddress',
    addMemberAddress: 'member/addMemberAddress',
    getDefaultMemberAddress: 'member/getDefaultMemberAddress',
    account: 'member/account',
    payAccount: 'member/payAccount',
    bindPayAccount: 'member/bindPayAccount',
    dealRecordList: 'member/dealRecordList',
    findBack: 'member/findBack',
    saveIdCard: 'member/saveIdCard',
    applyCash: 'member/applyCash',
    bondingGetui: 'push/bondingGetui',
    applyCashCommit: 'member/applyCashCommit',
    login: 'member/login',
    getFxVerifyMemberByMemberId: 'member/getFxVerifyMemberByMemberId',
    getAuthState: 'member/getAuthState',
    submitAuth: 'member/submitAuth',
    isNewMember: 'member/isNewMember',
    modifyFace: 'member/modifyFace',
    modifyEmail: 'member/modifyEmail',
    addContract: 'member/addContract',
    getContractSign: 'member/getContractSign',
    getMemberShop: 'member/getMemberShop',
    modifyMemberShop: 'member/modifyMemberShop',
    getTeamManager: 'member/getTeamManager',
    getMemberList: 'member/getMemberList',
    getTarvixBriefPerformance: 'member/getTarvixBriefPerformance',
    getTarvixPerformance: 'member/getTarvixPerformance',
    toAuthorization: 'member/toAuthorization',
    authorization: 'member/authorization',
    getOperatorPerformance: 'member/getOperatorPerformance',
    getOperatorPerformanceChart: 'member/getOperatorPerformanceChart',
    getLeaderAwardsList: 'member/getLeaderAwardsList',
    maidian: 'base/recordingBuriedPoint',
    fansCount: 'member/fansCount',
    fansList: 'member/fansList',
    addLoginNums: 'member/addLoginNums',
  },
  cart: {
    addToCart: 'cart/addToCart',
    getCartData: 'cart/getCartData',
    getCartCount: 'cart/getCartCount',
    updateCart: 'cart/updateCart',
    deleteCartByCatIds: 'cart/deleteCartByCatIds',
  },
  order: {
    returnsDetail: 'order/returnsDetail',
    createOrderCheck: 'order/createOrderCheck',
    createOrders: 'order/createOrders',
    getOrderList: 'order/orderList',
    getReturnsOrderList: 'order/returnsOrderList',
    getAbnormalOrderList: 'order/abnormalOrderList',
    orderDetail: 'order/orderDetail',
    rogConfirm: 'order/rogConfirm',
    orderCancel: 'order/orderCancel',
    reDeclare: 'order/reDeclare',
    orderKuaidi: 'order/orderKuaidi',
    apply: 'order/apply',
    cancelApply: 'order/cancelApply',
    modifyApply: 'order/modifyApply',
    orderCount: 'order/orderCount',
    getUserTradeSum: 'order/getUserTradeSum',
    getDealIncreaseRankList: 'order/getDealIncreaseRankList',
    getReturnAddress: 'order/getReturnAddress',
    confirmReturnShip: 'order/confirmReturnShip',
    applyFullRefund: 'order/applyFullRefund',
    getPersonRegionSum: 'order/getPersonRegionSum',
    getRegionSum: 'order/getRegionSum',
    selectBrokerageTeamOrderList: 'order/selectBrokerageTeamOrderList',
    getTeamOrderList: 'order/getTeamOrderList',
    getTeamOrderCount: 'order/getTeamOrderCount',
  },
  activity: {
    getTagInfo: 'activity/getTagInfo',
    bonusList: 'activity/bonusList',
    getBonus: 'activity/getBonus',
    getBannerList: 'activity/getBannerList',
    getBannerListByAcids: 'activity/getBannerListByAcids',
    getBonusInfo: 'activity/getBonusInfo',
    getSendBonus: 'activity/getSendBonus',
    getBonusCountByType: 'activity/getBonusCountByType',
    mixedBatch: 'activity/mixedBatch',
    getBonusPackage: 'activity/getBonusPackage',
    checkBonusReceiveStatus: 'activity/checkBonusReceiveStatus',
    getRankList: 'activity/getRankList',
    getIrregularConsumptionBonusList: 'activity/getIrregularConsumptionBonusList',
    getIrregularConsumptionBonus: 'activity/getIrregularConsumptionBonus',
    giftPackageCompose: 'activity/giftPackageCompose',
    getActivityListByType: 'activity/getActivityListByType',
  },
  material: {
    getMaterialList: 'material/getMaterialList',
    getMaterialByGoodsId: 'material/getMaterialByGoodsId',
    updateMaterialForwardsCount: 'material/updateMaterialForwardsCount',
  },
  finance: {
    toPayForBalance: 'finance/toPayForBalance',
    toRecharge: 'finance/toRecharge',
    toPay: 'finance/requestPay',
    queryPayStatus: 'finance/queryPayStatus',
  },
  raffle: {
    getRaffleDetailList: 'raffle/getRaffleDetailList',
    luckyDraw: 'raffle/luckyDraw',
    getRaffleInfo: 'raffle/getRaffleInfo',
  },
  weixin: {
    getWeiXinQRcode: 'weixin/getWeiXinQRcode',
    getShortParam: 'weixin/getShortParam',
    getWeiXinMinProgramQRcode: 'weixin/getWeiXinMinProgramQRcode',
  },
} as const;

/**
 * Routes of windows whose content is the app's own and which the list above has no word
 * for: the notice a system message opens and the invitation rewards a reward message
 * opens. REST family, "/api/v2/" as `service_new`.
 */
export const service_more = {
  push: {
    noticeDetail: 'push/noticeDetail',
  },
  activity: {
    getInviteRewardList: 'activity/getInviteRewardList',
  },
} as const;

/**
 * Flat, unlike `service_new`: a key leads straight to its route, with no group between. The
 * route's first word can't be worked out from the key, as `modifyFacePic` lies under "account/"
 * and `modifyPassword` under "login/". A call with one of these routes must also set
 * `isRequestSso`, since the route alone does not choose the family. `timeoutOf` compares a call's
 * `url` with `login` here, giving 15000 ms instead of 60000 when the caller sets no timeout;
 * "member/login" in the other table is a different string and keeps 60000. The tests hold a second
 * copy of this list, so an added key must go in both.
 */
export const service_sso = {
  login: 'login/login',
  register: 'login/register',
  sendMessage: 'sendMessage/sendMessage',
  modifyVerify: 'verify/modifyVerify',
  modifyFacePic: 'account/modifyFacePic',
  modifyPassword: 'login/modifyPassword',
  getVerifyStatus: 'verify/getVerifyStatus',
  getVerifyInfo: 'verify/getVerifyInfo',
  checkMobile: 'account/checkMobile',
  wechatBindAccount: 'itarvix/wechatBindAccount',
  getWechatToken: 'itarvix/getWechatToken',
  getwxacode: 'itarvix/getwxacode',
  getwxacodeunlimit: 'itarvix/getwxacodeunlimit',
  qrcodeImg: 'itarvix/qrcodeImg',
} as const;

/**
 * Derived from the table, so a new key or route shows up in the types with no second edit. This
 * rests on the `as const` of the table: it keeps each route as its own literal type, so
 * `ServiceNew['finance']['toPay']` is exactly 'finance/requestPay'. Without it every route would
 * widen to `string`, and `Route` below would then accept any text, misspelt routes included.
 * `service_more` is a separate constant and takes no part here, so 'push/noticeDetail' is in
 * neither this type nor `Route`.
 */
export type ServiceNew = typeof service_new;
/**
 * The union of the group names, from 'push' to 'weixin'. `Route` maps over it one group at a time,
 * because `keyof` on the union of all groups would hold only keys common to every group, and there
 * are none. A group name is not the first word of a route: 'bargain' and 'invite' belong to this
 * union although their routes start mostly or wholly with "activity/", so a group must not be read
 * off a route. `Object.keys` returns plain strings, so a name obtained that way needs a cast
 * before it can index the table.
 */
export type ServiceNewGroup = keyof ServiceNew;
/**
 * With no groups in this table, `keyof ServiceSso` is already the union of route keys, and a
 * single index step gives the routes; `ServiceNew` needs two. That is why `Route` adds this half
 * as a plain lookup beside the mapped one. Like the types above, it exists only at compile time
 * and follows the table's `as const`. `RequestOptions.url` is declared as `string`, not `Route`,
 * so these types guard a call's route only where code names them or reads the route from a table
 * by key.
 */
export type ServiceSso = typeof service_sso;
/** Any route of either table. */
export type Route = { [G in ServiceNewGroup]: ServiceNew[G][keyof ServiceNew[G]] }[ServiceNewGroup] | ServiceSso[keyof ServiceSso];
