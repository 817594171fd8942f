/**
 * The material centre at the stand-in: marketing materials by category, each about a
 * goods (type 1) or a tag activity (type 2), with their pictures on the picture host at
 * addresses of the form `/image/<folder>/<name>.jpg`, and the forwards each member
 * reported per material. Activity times are written relative to the state's clock when
 * a list is read, so the ended, pending and running materials stay so on any day.
 * Forward counts are kept per state, so a reset forgets them.
 */
import { dateTimeText } from './dates';
import type { State } from './types';

const HOUR = 3600_000;
const DAY = 24 * HOUR;

/** A material of the seed; `activity` offsets are from now (ms). */
interface MaterialSeed {
  id: number;
  catId: string;
  title: string;
  content: string;
  type: 1 | 2;
  businessId: number;
  pictures: number;
  activity?: { beginMs: number; endMs: number };
}

/** Tag activities the type-2 materials name (their goods come from `goods/searchingGoods`). */
export const MATERIAL_TAGS = { running: 6001, pending: 6004, ended: 6002 } as const;

const goods = (id: number, catId: string, businessId: number, pictures: number, title: string, content: string): MaterialSeed => ({
  id,
  catId,
  title,
  content,
  type: 1,
  businessId,
  pictures,
});

/** Category "3" holds more than a page (10 rows): page 2 has an ended activity followed by a goods. */
const SEED: MaterialSeed[] = [
  {
    id: 5101,
    catId: '3',
    title: '奶粉限时抢购 今日开抢',
    content: '澳芮奶粉限时特价，整箱更划算，手慢无！',
    type: 2,
    businessId: MATERIAL_TAGS.running,
    pictures: 10,
    activity: { beginMs: -HOUR, endMs: 2 * DAY },
  },
  {
    id: 5102,
    catId: '3',
    title: '面膜秒杀已结束',
    content: '上一场面膜秒杀已经结束，感谢支持。',
    type: 2,
    businessId: MATERIAL_TAGS.ended,
    pictures: 2,
    activity: { beginMs: -3 * DAY, endMs: -DAY },
  },
  goods(5103, '3', 1003, 1, '补水面膜 一片见效', '玻尿酸保湿面膜，敷完水润一整天。'),
  {
    id: 5104,
    catId: '3',
    title: '坚果预售 明日开抢',
    content: '每日坚果预售，提前加购不错过。',
    type: 2,
    businessId: MATERIAL_TAGS.pending,
    pictures: 3,
    activity: { beginMs: DAY, endMs: 3 * DAY },
  },
  goods(5105, '3', 1001, 4, '新妈妈都在囤', '澳芮3段，配方温和好吸收，宝宝喝得香！'),
  goods(5106, '3', 1002, 2, '纸尿裤 轻薄透气', '夏天也不闷，宝宝睡得香。'),
  goods(5107, '3', 1004, 1, '维生素 全家补', '一天一片，营养全面。'),
  goods(5108, '3', 1005, 5, '每日坚果 30袋', '办公室零食首选。'),
  goods(5109, '3', 1007, 2, '保鲜盒 组合装', '厨房收纳好帮手。'),
  goods(5110, '3', 1008, 1, '竹纤维抹布', '吸水不掉毛，10条装。'),
  {
    id: 5111,
    catId: '3',
    title: '上周的奶粉活动',
    content: '活动已结束。',
    type: 2,
    businessId: MATERIAL_TAGS.ended,
    pictures: 1,
    activity: { beginMs: -8 * DAY, endMs: -7 * DAY },
  },
  goods(5112, '3', 1003, 3, '面膜回购榜第一', '回购率最高的一款面膜。'),
  goods(5201, '12', 1002, 2, '纸尿裤囤货季', '整箱囤货更划算，私信我拿券。'),
  goods(5202, '12', 1001, 1, '奶粉新客立减', '新客下单立减，数量有限。'),
  // Texts are shown as they are, markup included, never run as HTML.
  goods(5301, 'hot', 1003, 1, '<b>爆款</b>面膜<img src=x onerror="window.__materialXss=1">', '<i>限时</i>特价 <script>window.__materialXss=1</script>'),
];

/** The dictionary `datadict/material_classification.json`, for tests that check the tab order. */
export const MATERIAL_CATEGORIES_IN_TAB_ORDER = ['3', '12', 'hot', 'new'] as const;

/** What `material/getMaterialList` sends for one material. */
export interface MaterialRow {
  id: number;
  title: string;
  content: string;
  type: 1 | 2;
  businessId: number;
  materialImgList: string[];
  activityBeginTime?: string;
  activityEndTime?: string;
}

/** The picture addresses of a material, in the service's picture-store form. */
export function materialPicturePaths(id: number, count: number): string[] {
  return Array.from({ length: count }, (_, i) => `/image/material/m${id}-${i + 1}.jpg`);
}

/** The rows of a category in order, with activity times as of `now`. */
export function materialsOfCategory(state: State, catId: string, picture: (path: string) => string): MaterialRow[] {
  const now = state.now();
  return SEED.filter((m) => m.catId === catId).map((m) => ({
    id: m.id,
    title: m.title,
    content: m.content,
    type: m.type,
    businessId: m.businessId,
    materialImgList: materialPicturePaths(m.id, m.pictures).map(picture),
    ...(m.activity ? { activityBeginTime: dateTimeText(now + m.activity.beginMs), activityEndTime: dateTimeText(now + m.activity.endMs) } : {}),
  }));
}

export const materialExists = (id: number) => SEED.some((m) => m.id === id);

const forwards = new WeakMap<State, Map<string, number>>();

function forwardsOf(state: State): Map<string, number> {
  let m = forwards.get(state);
  if (!m) {
    m = new Map();
    forwards.set(state, m);
  }
  return m;
}

export function countForward(state: State, memberId: string, materialId: number): number {
  const book = forwardsOf(state);
  const key = `${memberId}:${materialId}`;
  const n = (book.get(key) ?? 0) + 1;
  book.set(key, n);
  return n;
}

/** Every count so far: {memberId, materialId, count}. */
export function materialForwards(state: State): { memberId: string; materialId: number; count: number }[] {
  return [...forwardsOf(state)].map(([key, count]) => {
    const [memberId, materialId] = key.split(':');
    return { memberId, materialId: Number(materialId), count };
  });
}

/** A material's title without its markup, for its pictures' labels; undefined for an unknown one. */
export function materialTitle(id: number): string | undefined {
  return SEED.find((m) => m.id === id)?.title.replace(/<[^>]*>/g, '');
}
