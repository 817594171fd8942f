/**
 * The spec pop-up's price: re-asked on every change of the choice (goods record first,
 * then price, then freight). Replies are taken only for the newest choice: a slow reply
 * for an earlier choice would otherwise paint a price the member no longer chose.
 */
import { watch } from 'vue';
import type { JsonRecord } from '../../../platform';
import type { GoodsInfo, GoodsPrice } from '../../../goods/records';
import { decodeGoodsInfo } from '../../../goods/infoDecoder';
import { fetchGoodsFreight, fetchGoodsInfo, fetchGoodsPrice, type GoodsPriceQuery } from '../../../goods/routes';
import { latestOnly } from '../../../shell/newestWins';
import { fireIfOpen } from '@/shell/windowEvents';
import { FRAME_ID, SUMMARY_PREFIX, type SaveSelectedPayload } from '../details/types';
import * as rules from './choice';
import type { SpecPopPage } from './specPopPage';

/**
 * Nothing calls the pricing from outside: a write to any field of page.selected sets the watcher
 * off. Of the steps here the caller gets tellSummary alone.
 */
export function useSpecPricing(page: SpecPopPage) {
  const choices = latestOnly();

  // One tap may change several fields; Vue runs this once for all of them.
  watch(
    () => ({ ...page.selected }),
    () => rePrice(),
    { deep: true },
  );

  function rePrice(): void {
    // The ticket is taken before the region check, so a choice without a region also retires the
    // replies still under way.
    const ticket = choices.start();
    const choice = page.selected;
    if (rules.hasRegion(choice)) {
      // The query fixes city, spec and count now, while choice goes on pointing at the live
      // page.selected. A spec of 0 is sent as an empty string.
      const query: GoodsPriceQuery = { goodsId: page.goodsId, cityId: choice.cityId, productNum: rules.specOf(choice) || '', num: rules.numsOf(choice) };
      if (page.goodsInfo.goodsId) getGoodsPrice(ticket, query);
      else
        fetchGoodsInfo(
          { goodsId: page.goodsId, needImages: 0, needIntro: 0, needActivity: 1 },
          {
            showFailToast: false,
            successCallback: (reply) => {
              const info = decodeGoodsInfo(reply.data);
              if (!info) return;
              // The goods record belongs to the goods and not to the choice, so it is kept even
              // when the ticket is old; just the price request behind it is dropped.
              takeGoodsInfo(info);
              if (choices.isCurrent(ticket)) getGoodsPrice(ticket, query);
            },
          },
        );
    }
    if (!rules.isComplete(choice)) page.freight = 0;
    if (rules.isSaveable(choice)) {
      const payload: SaveSelectedPayload = { goodsId: page.goodsId, selected: { ...choice, nums: rules.numsOf(choice) } };
      fireIfOpen(FRAME_ID, 'saveSelected', payload as unknown as JsonRecord);
    }
  }

  function takeGoodsInfo(info: GoodsInfo): void {
    page.goodsInfo = info;
    const nums = rules.numsOf(page.selected);
    const bounded = rules.groupBounded(info, nums);
    // Writing the count sets off the watcher, which runs after this callback. The price request
    // sent next still has the old count, and its reply loses to the newer ticket.
    if (bounded !== nums) page.selected.nums = bounded;
    const sales = (info.activities ?? []).filter((a) => a.type === 5);
    page.saleActivity = sales.length ? sales[sales.length - 1] : null;
  }

  function getGoodsPrice(ticket: number, query: GoodsPriceQuery): void {
    const q = { ...query };
    // Goes by the last price taken, not by the one being asked for: the batch date is sent along
    // when that price had dynamicType 1.
    if (Number(page.goodsPrice.dynamicType) === 1 && page.selected.life) q.life = page.selected.life;
    fetchGoodsPrice(q, {
      showFailToast: false,
      successCallback: (reply) => {
        if (reply.data && choices.isCurrent(ticket)) takePrice(reply.data, ticket);
      },
    });
  }

  function tellSummary(): void {
    if (rules.isSaveable(page.selected)) fireIfOpen(SUMMARY_PREFIX + page.goodsId, 'updateGoodsPrice', { goodsPrice: page.goodsPrice as unknown as JsonRecord });
  }

  // The order matters: the suggestion may change the count that markSpecs reads, and
  // page.goodsPrice must be replaced before tellSummary sends it and priceIt reads it.
  function takePrice(reply: GoodsPrice, ticket: number): void {
    if (page.firstReply) {
      page.firstReply = false;
      if (!rules.isComplete(page.selected)) Object.assign(page.selected, rules.suggestion(page.selected, reply));
    }
    const specs = rules.markSpecs(reply.specs ?? [], page.goodsInfo, reply, rules.numsOf(page.selected));
    // Kept before the overwrite below, to notice a switch from 1 to 0. The page starts at 1, so a
    // first reply of 0 counts as a switch and selects the first batch date.
    const wasDynamic = page.dynamicType;
    page.dynamicType = Number(reply.dynamicType) === 1 ? 1 : 0;
    page.goodsPrice = { ...reply, specs };
    if (wasDynamic !== 0 && page.dynamicType === 0 && reply.lifes?.length) page.selected.life = reply.lifes[0].life;
    tellSummary();
    const choice = page.selected;
    if (rules.specOf(choice) > 0 && choice.life) {
      fetchGoodsFreight(
        { goodsIds: page.goodsId, nums: rules.numsOf(choice), cityId: choice.cityId, productNums: rules.specOf(choice), lifes: choice.life },
        {
          showFailToast: false,
          successCallback: (r) => {
            // A fee of '12.5' becomes 12.5; a missing or unreadable one becomes 0.
            if (choices.isCurrent(ticket) && r.data) page.freight = Number(r.data.fee) || 0;
          },
          completeCallback: () => {
            if (choices.isCurrent(ticket)) priceIt();
          },
        },
      );
    } else {
      // Without both a spec and a batch date there is no single price, so the range of the reply
      // is shown.
      page.singlePrice = 0;
      page.priceRange = rules.rangeText(reply);
    }
  }

  function priceIt(): void {
    const p = rules.priceChoice(page.goodsPrice as GoodsPrice, page.selected, page.freight);
    page.priceRange = p.priceRange;
    page.singlePrice = p.singlePrice;
  }

  return { tellSummary };
}
