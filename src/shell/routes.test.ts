/*
 * Checks the route tables against a second copy of the route list, kept as text and parsed here,
 * so a key or route changed in one of the two alone fails. The `service_new` text becomes groups
 * with a stated count and entries while the tests are being collected; that one result feeds the
 * order and total check and one generated test per group. The single-sign-on text goes through the
 * same entry parser. The last block joins one route of each family to a full address, with no
 * server call.
 */
import { describe, expect, test } from 'vitest';
import { service_new, service_sso } from './routes';
import { buildEnvConfig, getUrl } from './env';
import { readSettings } from '../settings';

/** The servers' route list as documented: "- group (n): key, key (route), ...". */
const NEW_LIST = `
- \`push\` (7): \`listSummary\`, \`listDetail\`, \`updateState\`, \`qryConfig\`, \`updConfig\`, \`logisticsSummary\`, \`ogisticsList\` (\`push/logisticsList\`).
- \`goods\` (11): \`getRelevanceList\` (\`goods/recommend\`), \`getGoodsList\` (\`goods/searchingGoods\`), \`getGoodsInfo\`, \`getGoodsPrice\`, \`getTarvixGoodsPrice\`, \`getTopCategory\`, \`getGoodsFreight\`, \`getGoodsPreparation\`, \`getCatBrands\`, \`getTmsGoodsList\`, \`estimatedMoney\`.
- \`bargain\` (11): \`getBargainList\` (\`activity/bargain/selectBargainActivityInfoList\`), \`getMyBargainList\` (\`activity/bargain/myBargainList\`), \`getRecentlyBargainSuccessInfo\` (\`activity/bargain/getRecentlyBargainSuccessInfo\`), \`selectBargainRecords\` (\`activity/bargain/selectBargainRecords\`), \`bargainConcurrent\` (\`activity/bargain/bargainConcurrent\`), \`getBargainDetail\` (\`activity/bargain/getBargainDetail\`), \`incrActivitySuccess\` (\`activity/bargain/incrActivitySuccess\`), \`selectBargainCouponInfo\` (\`activity/bargain/selectBargainCouponInfo\`), \`selectBargainActivityList\` (\`activity/bargain/selectBargainActivityList\`), \`getDateList\` (\`activity/bargain/getDateList\`), \`tarvixLuckyDraw\` (\`raffle/tarvixLuckyDraw\`).
- \`invite\` (8): \`getInviteInfo\` (\`activity/getInviteInfo\`), \`getRegisterFriends\` (\`activity/getRegisterFriends\`), \`getAuthFriends\` (\`activity/getAuthFriends\`), \`getPayFriends\` (\`activity/getPayFriends\`), \`getInviteRankList\` (\`activity/getInviteRankList\`), \`modifyMsgSendStatus\` (\`activity/modifyMsgSendStatus\`), \`getInviteRank\` (\`activity/getInviteRank\`), \`getBonusCountByType\` (\`activity/getBonusCountByType\`).
- \`base\` (13): \`getRegionChildrenByRegionId\`, \`getHelpCenterByLocation\`, \`getArticleDetail\`, \`getArticleList\`, \`getArticleListWithPage\`, \`uploadImg\`, \`sendCode\`, \`getHotKeywords\`, \`getReturnsReason\`, \`getShipList\`, \`getReturnType\`, \`getNeedProofByReason\`, \`getReturnsReasonByType\`.
- \`member\` (44): \`addFeedback\`, \`contactService\` (\`member/getMemberManager\`), \`getDefaultMemberRegion\`, \`getMemberAddressList\`, \`getOrderMemberAddressList\`, \`deleteMemberAddress\`, \`defaultMemberAddress\`, \`getMemberAddress\`, \`editMemberAddress\`, \`addMemberAddress\`, \`getDefaultMemberAddress\`, \`account\`, \`payAccount\`, \`bindPayAccount\`, \`dealRecordList\`, \`findBack\`, \`saveIdCard\`, \`applyCash\`, \`bondingGetui\` (\`push/bondingGetui\`), \`applyCashCommit\`, \`login\`, \`getFxVerifyMemberByMemberId\`, \`getAuthState\`, \`submitAuth\`, \`isNewMember\`, \`modifyFace\`, \`modifyEmail\`, \`addContract\`, \`getContractSign\`, \`getMemberShop\`, \`modifyMemberShop\`, \`getTeamManager\`, \`getMemberList\`, \`getTarvixBriefPerformance\`, \`getTarvixPerformance\`, \`toAuthorization\`, \`authorization\`, \`getOperatorPerformance\`, \`getOperatorPerformanceChart\`, \`getLeaderAwardsList\`, \`maidian\` (\`base/recordingBuriedPoint\`), \`fansCount\`, \`fansList\`, \`addLoginNums\`.
- \`cart\` (5): \`addToCart\`, \`getCartData\`, \`getCartCount\`, \`updateCart\`, \`deleteCartByCatIds\`.
- \`order\` (25): \`returnsDetail\`, \`createOrderCheck\`, \`createOrders\`, \`getOrderList\` (\`order/orderList\`), \`getReturnsOrderList\` (\`order/returnsOrderList\`), \`getAbnormalOrderList\` (\`order/abnormalOrderList\`), \`orderDetail\`, \`rogConfirm\`, \`orderCancel\`, \`reDeclare\`, \`orderKuaidi\`, \`apply\`, \`cancelApply\`, \`modifyApply\`, \`orderCount\`, \`getUserTradeSum\`, \`getDealIncreaseRankList\`, \`getReturnAddress\`, \`confirmReturnShip\`, \`applyFullRefund\`, \`getPersonRegionSum\`, \`getRegionSum\`, \`selectBrokerageTeamOrderList\`, \`getTeamOrderList\`, \`getTeamOrderCount\`.
- \`activity\` (16): \`getTagInfo\`, \`bonusList\`, \`getBonus\`, \`getBannerList\`, \`getBannerListByAcids\`, \`getBonusInfo\`, \`getSendBonus\`, \`getBonusCountByType\`, \`mixedBatch\`, \`getBonusPackage\`, \`checkBonusReceiveStatus\`, \`getRankList\`, \`getIrregularConsumptionBonusList\`, \`getIrregularConsumptionBonus\`, \`giftPackageCompose\`, \`getActivityListByType\`.
- \`material\` (3): \`getMaterialList\`, \`getMaterialByGoodsId\`, \`updateMaterialForwardsCount\`.
- \`finance\` (4): \`toPayForBalance\`, \`toRecharge\`, \`toPay\` (\`finance/requestPay\`), \`queryPayStatus\`.
- \`raffle\` (3): \`getRaffleDetailList\`, \`luckyDraw\`, \`getRaffleInfo\`.
- \`weixin\` (3): \`getWeiXinQRcode\`, \`getShortParam\`, \`getWeiXinMinProgramQRcode\`.
`;

/**
 * Every key here spells out its route, because the first word varies (`login`, `sendMessage`,
 * `verify`, `account`, `itarvix`) and no group name exists to supply it.
 */
const SSO_LIST = `\`service_sso\` keys with their routes (14): \`login\` (\`login/login\`), \`register\` (\`login/register\`), \`sendMessage\` (\`sendMessage/sendMessage\`), \`modifyVerify\` (\`verify/modifyVerify\`), \`modifyFacePic\` (\`account/modifyFacePic\`), \`modifyPassword\` (\`login/modifyPassword\`), \`getVerifyStatus\` (\`verify/getVerifyStatus\`), \`getVerifyInfo\` (\`verify/getVerifyInfo\`), \`checkMobile\` (\`account/checkMobile\`), \`wechatBindAccount\` (\`itarvix/wechatBindAccount\`), \`getWechatToken\` (\`itarvix/getWechatToken\`), \`getwxacode\` (\`itarvix/getwxacode\`), \`getwxacodeunlimit\` (\`itarvix/getwxacodeunlimit\`), \`qrcodeImg\` (\`itarvix/qrcodeImg\`).`;

/**
 * `route` stays undefined when the list gives a bare key. The parser does not know the group, so
 * the caller has to fill in the default.
 */
type Entry = { key: string; route?: string };

/**
 * Reads keys in list order. A bare `getGoodsInfo` yields no route; `getGoodsList` followed by its
 * bracketed route yields "goods/searchingGoods". A route alone can't be taken for a key, since the
 * key pattern admits letters only and no slash. For the same reason a key with a digit or
 * underscore would be skipped, which the count checks then reveal.
 */
function parseEntries(text: string): Entry[] {
  const entries: Entry[] = [];
  const re = /`([A-Za-z]+)`(?: \(`([a-zA-Z/]+)`\))?/g;
  for (const m of text.matchAll(re)) entries.push({ key: m[1], route: m[2] });
  return entries;
}

/**
 * Turns each line of the list into one group, in order. The `trim` matters: the text starts and
 * ends with a line break, and the empty lines left by it would not match the pattern.
 */
function parseNewList(): { group: string; count: number; entries: Entry[] }[] {
  return NEW_LIST.trim()
    .split('\n')
    .map((line) => {
      const m = /^- `(\w+)` \((\d+)\): (.*)$/.exec(line);
      // Throwing names the bad line at once. As the parser is called in a `describe` body, this
      // happens during collection, before the group tests exist.
      if (!m) throw new Error('unreadable line: ' + line);
      return { group: m[1], count: Number(m[2]), entries: parseEntries(m[3]) };
    });
}

describe('service_new', () => {
  // Parsed here and not inside a test, because `test.each` below needs its rows when the tests are
  // registered.
  const documented = parseNewList();

  test('has the thirteen groups in the documented order and 153 keys', () => {
    // Array equality includes order, and `Object.keys` gives these names in the order they are
    // written, so moving a group in the table fails.
    expect(Object.keys(service_new)).toEqual(documented.map((g) => g.group));
    const total = Object.values(service_new).reduce((n, g) => n + Object.keys(g).length, 0);
    expect(total).toBe(153);
  });

  // Each row is a pair: the name fills `%s` in the title, and the whole group follows as the
  // second argument.
  test.each(documented.map((g) => [g.group, g] as const))('group %s matches the documented keys and routes', (name, doc) => {
    const group = service_new[name as keyof typeof service_new] as Record<string, string>;
    // Compares the list with itself: the number in brackets against the entries parsed. It catches
    // a mistyped list or an entry the pattern missed before the table is judged by it.
    expect(doc.entries).toHaveLength(doc.count);
    // A key without a route gets group and key joined: `getGoodsInfo` in `goods` becomes
    // "goods/getGoodsInfo", while `toPay` in `finance` keeps its written "finance/requestPay".
    const expected = Object.fromEntries(doc.entries.map((e) => [e.key, e.route ?? `${name}/${e.key}`]));
    expect(group).toEqual(expected);
    // `toEqual` on objects ignores key order, so the order is checked apart. This also exposes a
    // key listed twice, which `fromEntries` would have merged into one.
    expect(Object.keys(group)).toEqual(doc.entries.map((e) => e.key));
  });

  test('routes are two or three words without a leading or trailing slash', () => {
    for (const group of Object.values(service_new)) {
      // The first word plus one or two more: "push/listSummary" and
      // "activity/bargain/myBargainList" pass. The base path already ends in a slash, so a route
      // must not bring its own. Digits, hyphens and query parts fail as well.
      for (const route of Object.values(group) as string[]) expect(route).toMatch(/^[A-Za-z]+(\/[A-Za-z]+){1,2}$/);
    }
  });

  test('the exceptions lead where the servers expect them', () => {
    expect(service_new.push.ogisticsList).toBe('push/logisticsList');
    expect(service_new.member.bondingGetui).toBe('push/bondingGetui');
    expect(service_new.bargain.tarvixLuckyDraw).toBe('raffle/tarvixLuckyDraw');
    // Two groups share this one route. Equality alone would still pass if both were changed alike,
    // so the next line pins the text itself.
    expect(service_new.invite.getBonusCountByType).toBe(service_new.activity.getBonusCountByType);
    expect(service_new.activity.getBonusCountByType).toBe('activity/getBonusCountByType');
  });
});

describe('service_sso', () => {
  test('holds the fourteen documented keys with their routes', () => {
    // Cutting at the first colon drops the introductory words, leaving only the entries to parse.
    const entries = parseEntries(SSO_LIST.slice(SSO_LIST.indexOf(':')));
    expect(entries).toHaveLength(14);
    // No default route is filled in here: an entry parsed without one would expect undefined and
    // fail against the table's string. Key order is not checked for this table.
    expect(service_sso).toEqual(Object.fromEntries(entries.map((e) => [e.key, e.route])));
  });
});

describe('full addresses', () => {
  // Built from settings written out here instead of taken from `activeEnv`, so the expected
  // addresses depend on these two hosts.
  const env = buildEnvConfig(readSettings({ VITE_PRO_API_HOST: 'api.example.com', VITE_PRO_SSO_HOST: 'sso.example.com' }, '')).PRO;

  test('a REST route follows the REST origin and /api/v2/', () => {
    // An undefined base path selects the family's own, and the last argument marks the REST
    // family.
    expect(getUrl(env, service_new.goods.getGoodsInfo, undefined, true)).toBe('https://api.example.com/api/v2/goods/getGoodsInfo');
  });

  test('a single-sign-on route follows /ssoapi/v2/ on the single-sign-on host', () => {
    // The REST flag is passed as false because it wins over the single-sign-on flag when both are
    // set.
    expect(getUrl(env, service_sso.getwxacode, undefined, false, true)).toBe('https://sso.example.com/ssoapi/v2/itarvix/getwxacode');
  });
});
