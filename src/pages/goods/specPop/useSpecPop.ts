/**
 * The spec pop-up's view-model: the member's region, batch date, spec and packs,
 * re-priced on every change of the choice (goods record first, then price, then
 * freight), and the confirm that adds to the cart or hands over to checkout.
 *
 * Replies are taken only for the choice they were asked for: a slow reply for an
 * earlier choice would otherwise paint a price the member no longer chose.
 */
import { computed, reactive, watch } from 'vue';
import { getRuntime, type JsonRecord } from '../../../platform';
import type { GoodsActivityTag, GoodsInfo, GoodsPrice, Region } from '../../../goods/records';
import { decodeGoodsInfo } from '../../../goods/infoDecoder';
import { addToCart, fetchGoodsFreight, fetchGoodsInfo, fetchGoodsPrice, toastPassedOn, type GoodsPriceQuery } from '../../../goods/routes';
import { settings } from '../../../settings';
import { isIphoneX } from '../../../shell/device';
import { getJson, REGION_FILE } from '../../../shell/json';
import { toast } from '../../../shell/notice';
import { buildRegionData, findRegion, regionText, type RegionFile, type RegionPickerItem } from '../../../shell/regions';
import { closeAtOnce } from '../../../shell/reopen';
import { webviewStore } from '../../../shell/stores';
import { closeMask } from '@/shell/mask';
import { fireIfOpen } from '@/shell/windowEvents';
import { announceAddedToCart } from '@/trade/cartCount';
import { openWindow, plusReady } from '../../../shell/windows';
import { SPEC_POP } from '../../../goods/windows';
import { CHECKOUT } from '../../../trade/windows';
import { FRAME_ID, SUMMARY_PREFIX, type SaveSelectedPayload } from '../details/types';
import * as rules from './choice';
import type { BuyType, SpecChoice, SpecPopExtras } from './choice';

export const ADDED_TO_CART = '加入进货单成功';
/** The checkout closes this pop-up on its own; until then a second confirm sends nothing. */
const CHECKOUT_GUARD_MS = 1000;

/**
 * regionId is set once the region file or a pick supplies it. The picker positions follow the
 * region through screenRegin.
 */
export interface AddressState {
  region: Region;
  area: string;
  regionId?: number | string;
  picker1: number;
  picker2: number;
  picker3: number;
}

/**
 * The member's actions only edit page.selected; the watcher below answers each edit by asking for
 * prices again. So selectSpec, numUpdate, typed and regionChoice call no pricing themselves, and a
 * new way to edit the choice needs none either.
 */
export function useSpecPop() {
  const rt = getRuntime();
  // A missing or unreadable role gives 0 or NaN, neither of which is above 1, so sharing stays
  // off.
  const enableShare = Number(webviewStore(rt).getItem('roleType')) > 1;
  // dynamicType starts at 1 and firstReply at true on purpose for takePrice: the first reply may
  // fill in a suggestion, and a first dynamicType of 0 is treated as a change.
  const page = reactive({
    goodsId: '',
    selected: rules.emptyChoice() as SpecChoice,
    address: { region: {}, area: '请选择配送区域', picker1: 0, picker2: 0, picker3: 0 } as AddressState,
    goodsInfo: {} as Partial<GoodsInfo>,
    goodsPrice: {} as Partial<GoodsPrice>,
    dynamicType: 1 as 0 | 1,
    firstReply: true,
    freight: 0 as number,
    priceRange: '--',
    singlePrice: 0 as string | 0,
    tips: '',
    buyType: 1 as BuyType,
    pageFrom: '',
    saleActivity: null as Partial<GoodsActivityTag> | null,
    /** A cart request or checkout is under way. */
    busy: false,
  });
  // rePrice draws a stamp for each run, and the replies compare theirs with the newest before they
  // touch the price or freight.
  const stamps = rules.choiceStamps();
  const bottomInset = isIphoneX() ? 34 : 0;

  const buttons = computed(() => rules.buttonSet(page.goodsPrice as GoodsPrice, enableShare, page.pageFrom));
  // Before a price is known enableStore is undefined, which becomes NaN and reads as out of stock.
  const inStock = computed(() => Number(page.goodsPrice.enableStore) > 0);
  const onlyOne = computed(() => (page.goodsPrice.lifes ?? []).length === 1 && (page.goodsPrice.specs ?? []).length === 1);
  const note = computed(() =>
    rules.flashSaleNote(page.saleActivity, page.goodsPrice as GoodsPrice, page.selected, Date.now(), settings.flashSaleNoteExcludedTagId),
  );

  function alert(message: string): void {
    void rt?.dialogs.alert({ message, title: '提示', button: '确定' });
  }

  // One tap may change several fields; Vue runs this once for all of them.
  watch(
    () => ({ ...page.selected }),
    () => rePrice(),
    { deep: true },
  );

  // Runs down a chain of requests that share one stamp: goods record if not yet held, price, then
  // freight. A newer run stops the older chain at its next check.
  function rePrice(): void {
    const stamp = stamps.next();
    const choice = page.selected;
    if (rules.hasRegion(choice)) {
      const query: GoodsPriceQuery = { goodsId: page.goodsId, cityId: choice.cityId, productNum: rules.specOf(choice) || '', num: rules.numsOf(choice) };
      // Once a goods record is held, later runs skip its request and go straight to the price.
      if (page.goodsInfo.goodsId) getGoodsPrice(stamp, query);
      else
        fetchGoodsInfo(
          { goodsId: page.goodsId, needImages: 0, needIntro: 0, needActivity: 1 },
          {
            showFailToast: false,
            successCallback: (reply) => {
              const info = decodeGoodsInfo(reply.data);
              // An undecodable record ends this run without a price; as goodsInfo is still empty,
              // the next change of the choice asks for it again.
              if (!info) return;
              takeGoodsInfo(info);
              if (stamps.isCurrent(stamp)) getGoodsPrice(stamp, query);
            },
          },
        );
    }
    // The freight of an earlier choice must not be added to one that is no longer complete.
    if (!rules.isComplete(choice)) page.freight = 0;
    if (rules.isSaveable(choice)) {
      // A copy is sent, with the count as numsOf reads it instead of the raw field, so later edits
      // here do not reach into the payload.
      const payload: SaveSelectedPayload = { goodsId: page.goodsId, selected: { ...choice, nums: rules.numsOf(choice) } };
      fireIfOpen(FRAME_ID, 'saveSelected', payload as unknown as JsonRecord);
    }
  }

  function takeGoodsInfo(info: GoodsInfo): void {
    page.goodsInfo = info;
    const nums = rules.numsOf(page.selected);
    // numsOf turns the field into the count that groupBounded can compare; the field is written
    // back just when the bound changed it.
    const bounded = rules.groupBounded(info, nums);
    if (bounded !== nums) page.selected.nums = bounded;
    const sales = (info.activities ?? []).filter((a) => a.type === 5);
    // When several activities have type 5 the last one wins: types 5, 2, 5 give the third entry.
    // With none, an earlier sale is cleared to null.
    page.saleActivity = sales.length ? sales[sales.length - 1] : null;
  }

  function getGoodsPrice(stamp: number, query: GoodsPriceQuery): void {
    // Copied so that adding life leaves the caller's query as it was.
    const q = { ...query };
    if (Number(page.goodsPrice.dynamicType) === 1 && page.selected.life) q.life = page.selected.life;
    fetchGoodsPrice(q, {
      showFailToast: false,
      successCallback: (reply) => {
        // Checked on arrival, since the choice may have changed while the request was out. An
        // outdated or empty reply leaves the shown price alone.
        if (reply.data && stamps.isCurrent(stamp)) takePrice(reply.data, stamp);
      },
    });
  }

  function tellSummary(): void {
    // The goods id is part of the window's name, so page.goodsId must be set before the first
    // call.
    if (rules.isSaveable(page.selected)) fireIfOpen(SUMMARY_PREFIX + page.goodsId, 'updateGoodsPrice', { goodsPrice: page.goodsPrice as unknown as JsonRecord });
  }

  // Takes a price in fixed order: suggestion, marked specs, stored price, batch date, summary,
  // then freight. Writes to page.selected on the way set off a new run of the watcher afterwards,
  // which retires this stamp and with it the freight reply asked for here.
  function takePrice(reply: GoodsPrice, stamp: number): void {
    if (page.firstReply) {
      page.firstReply = false;
      // Happens once for the pop-up, so a choice the member has since undone is not filled in
      // again.
      if (!rules.isComplete(page.selected)) Object.assign(page.selected, rules.suggestion(page.selected, reply));
    }
    const specs = rules.markSpecs(reply.specs ?? [], page.goodsInfo, reply, rules.numsOf(page.selected));
    const wasDynamic = page.dynamicType;
    page.dynamicType = Number(reply.dynamicType) === 1 ? 1 : 0;
    page.goodsPrice = { ...reply, specs };
    // Overrides the selected batch date with the first one of the reply. Example: page.dynamicType
    // is 1 and the reply says 0, so lifes[0].life is taken; the next reply of 0 finds 0 already
    // stored and leaves the member's pick alone.
    if (wasDynamic !== 0 && page.dynamicType === 0 && reply.lifes?.length) page.selected.life = reply.lifes[0].life;
    tellSummary();
    const choice = page.selected;
    // Freight depends on the spec and the batch date, so it is asked for when both are chosen.
    if (rules.specOf(choice) > 0 && choice.life) {
      fetchGoodsFreight(
        { goodsIds: page.goodsId, nums: rules.numsOf(choice), cityId: choice.cityId, productNums: rules.specOf(choice), lifes: choice.life },
        {
          showFailToast: false,
          successCallback: (r) => {
            if (stamps.isCurrent(stamp) && r.data) page.freight = Number(r.data.fee) || 0;
          },
          // The price is worked out here and not beside the fee, so it does not depend on the
          // reply holding a fee; priceIt then uses whatever freight the page holds.
          completeCallback: () => {
            if (stamps.isCurrent(stamp)) priceIt();
          },
        },
      );
    } else {
      page.singlePrice = 0;
      page.priceRange = rules.rangeText(reply);
    }
  }

  // Reads the stored price, choice and freight from the page, so those must be up to date before
  // the call.
  function priceIt(): void {
    const p = rules.priceChoice(page.goodsPrice as GoodsPrice, page.selected, page.freight);
    page.priceRange = p.priceRange;
    page.singlePrice = p.singlePrice;
  }

  // A refused toggle shows its message and leaves the choice untouched; an accepted one is merged
  // in and sets off the pricing.
  function apply(outcome: { choice: SpecChoice } | { alert: string }): void {
    if ('alert' in outcome) alert(outcome.alert);
    else Object.assign(page.selected, outcome.choice);
  }

  const selectLife = (option: Parameters<typeof rules.toggleLife>[1]) => apply(rules.toggleLife(page.selected, option));
  const selectSpec = (option: Parameters<typeof rules.toggleSpec>[1]) => apply(rules.toggleSpec(page.selected, option));

  /** Shows the toast of the first broken limit and corrects the count; otherwise runs `then`. */
  function limit(then?: () => void): void {
    const broken = rules.limitBreak(page.goodsInfo, page.goodsPrice as GoodsPrice, rules.specOf(page.selected), rules.numsOf(page.selected));
    if (broken) {
      toast(broken.toast);
      // The corrected count is priced like any other edit. `then` is not run, so the member sees
      // the new count and has to confirm again.
      page.selected.nums = broken.nums;
      return;
    }
    then?.();
  }

  // A refused step returns before the count or the tips change. The limits are checked after the
  // new count is stored, because limit reads it from the page.
  function numUpdate(step: -1 | 0 | 1): void {
    const r = rules.stepNums(page.selected, step);
    if ('alert' in r) return alert(r.alert);
    page.selected.nums = r.nums;
    page.tips = r.tips;
    if (r.valid) limit();
  }

  /** The field keeps digits only, leading zeros dropped, as the member types. */
  function typed(text: string): void {
    // Limits are left alone during typing, so a half-typed count is not corrected; numUpdate and
    // confirm check them.
    page.selected.nums = rules.digitsOnly(text);
  }

  function closeSpecPop(): void {
    closeMask();
    if (rt) rt.windows.close(rt.windows.current());
  }

  // The arguments are built before anything waits, so they hold the choice as it was confirmed.
  function checkout(): void {
    closeMask();
    const params = rules.checkoutParams(page.goodsId, page.selected, page.goodsInfo.tradeType, page.dynamicType, page.pageFrom);
    // A checkout window still open is closed first, and the new one is opened in a later task,
    // after this call has finished.
    closeAtOnce(CHECKOUT.id);
    // Raised before the timer, so a second tap in the gap is refused by confirm. It drops 1000 ms
    // after the open call.
    page.busy = true;
    setTimeout(() => {
      openWindow(CHECKOUT, params as unknown as JsonRecord, { createNew: true });
      setTimeout(() => (page.busy = false), CHECKOUT_GUARD_MS);
    }, 0);
  }

  function addChoiceToCart(): void {
    const c = page.selected;
    page.busy = true;
    addToCart(
      { goodsId: page.goodsId, num: rules.numsOf(c), productNum: rules.specOf(c), cityId: c.cityId, life: c.life, dynamicType: page.dynamicType },
      {
        successCallback: () => {
          toast(ADDED_TO_CART);
          announceAddedToCart(SPEC_POP.id);
          // Only now: a refused add leaves the sheet usable over its dimming.
          closeSpecPop();
        },
        failCallback: toastPassedOn,
        // Tied to completion and not to success, so that a refused add does not leave confirm
        // blocked.
        completeCallback: () => (page.busy = false),
      },
    );
  }

  // Checks run from cheapest to last: a request under way, a gap in the choice, then the limits.
  // Nothing is sent unless all three pass.
  function confirm(buyType: BuyType): void {
    if (page.busy) return;
    const gap = rules.confirmGap(page.selected, page.goodsPrice as GoodsPrice);
    if (gap) return toast(gap);
    limit(() => {
      if (buyType === 2) checkout();
      else if (buyType === 1) addChoiceToCart();
      else closeSpecPop();
    });
  }

  // Takes the raw region file, not the list built from it for the picker.
  function getArea(file: RegionFile, region: Region): void {
    page.address.regionId = region.regionId;
    const province = file[String(region.provinceId)];
    const city = province?.children?.[String(region.cityId)];
    const district = city?.children?.[String(region.regionId)];
    if (province && city && district) page.address.area = [province.regionName, city.regionName, district.regionName].join('-');
  }

  function screenRegin(): void {
    // The member's own choice comes before the region the pop-up was opened with.
    const id = page.selected.regionId ?? page.address.region.regionId;
    if (id === undefined || id === null || id === '') return;
    const data = window.region_data;
    const hit = findRegion(data, id, 1) ?? findRegion(data, id, 2) ?? findRegion(data, id, 3);
    // An unknown region keeps the earlier text and picker positions.
    if (!hit) return;
    const [p1 = 0, p2 = 0, p3 = 0] = hit.positions;
    Object.assign(page.address, { picker1: p1, picker2: p2, picker3: p3, area: regionText(hit.items) });
  }

  async function regionChoice(): Promise<void> {
    // Until the region file has been loaded there is nothing to pick from, so the tap does
    // nothing.
    if (!rt || !window.region_data) return;
    const a = page.address;
    const picked = (await rt.dialogs.pickCascade(window.region_data, [a.picker1, a.picker2, a.picker3])) as RegionPickerItem[] | null;
    // No pick, or one without a city, changes nothing.
    if (!picked || picked.length < 2) return;
    const [province, city, district] = picked;
    const place = district ?? city;
    // A missing district is filtered out, so the text has no trailing dash.
    a.area = [province.text, city.text, district?.text].filter(Boolean).join('-');
    // Both fields change in one go, so the watcher prices the new place once.
    page.selected.cityId = city.region_id;
    page.selected.regionId = place.region_id;
    a.regionId = place.region_id;
    a.region = { ...a.region, regionId: place.region_id as number };
    screenRegin();
  }

  plusReady<JsonRecord>({}, (raw) => {
    const extras = raw as unknown as Partial<SpecPopExtras>;
    page.goodsId = String(extras.goodsId ?? '');
    page.goodsPrice = extras.goodsPrice ?? {};
    // Shows a range at once from the price handed over, before any request has been answered.
    if (extras.goodsPrice) page.priceRange = rules.rangeText(extras.goodsPrice);
    if (extras.pageFrom) page.pageFrom = extras.pageFrom;
    if (extras.buyType) page.buyType = extras.buyType;
    if (extras.area) page.address.area = extras.area;
    const region = extras.region ?? {};
    page.address.region = region;
    // A choice handed over with a city is taken whole; otherwise the city comes from the region.
    // Either write can set off the first pricing through the watcher.
    if (extras.selected?.cityId) Object.assign(page.selected, extras.selected);
    else page.selected.cityId = region.cityId ?? '';
    // Comes after goods id, price and choice are in place, since it reads all three.
    tellSummary();
    rt?.windows.setBackHandler(closeSpecPop);
    getJson<RegionFile>(REGION_FILE, (file) => {
      if (!file || typeof file !== 'object') return;
      getArea(file, region);
      // Must be set before screenRegin, which searches it, and it is also what lets regionChoice
      // open the picker.
      window.region_data = buildRegionData(file);
      screenRegin();
    });
  });

  return { page, enableShare, bottomInset, buttons, inStock, onlyOne, note, selectLife, selectSpec, numUpdate, typed, confirm, closeSpecPop, regionChoice };
}
