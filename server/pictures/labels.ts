/**
 * What a generated picture says when its address carries no `text`: the name of the
 * goods, brand, category, person or material it stands for, as the screens around it
 * name them, else what kind of picture it is. Read from the seed once, so a picture
 * keeps its label across resets.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { SEED_DIR, loadSeed } from '../state/seed';
import { materialTitle } from '../state/material';
import { shelfGoods } from '../state/search';

/** What each kind of picture is, for a name the seed does not know. */
const KIND_LABELS: Record<string, string> = {
  goods: '商品图片',
  brand: '品牌标志',
  category: '分类图标',
  face: '头像',
  adv: '广告',
  banner: '活动图片',
  poster: '海报',
  logo: '活动标志',
  intro: '商品详情',
  idcard: '身份证照片',
  material: '素材图片',
};

/** Pictures named by their purpose rather than by a record. */
const NAMED: Record<string, string> = {
  'idcard/front': '身份证人像面',
  'idcard/back': '身份证国徽面',
  'idcard/sample-front': '身份证人像面示例',
  'idcard/sample-back': '身份证国徽面示例',
  'banner/about-tarvix': '关于Tarvix',
  'banner/after-sale-steps': '售后申请流程',
  'banner/bargain-rule-end': '砍价规则',
  'banner/shop-10002': '店铺照片',
  'banner/shop-10003': '店铺照片',
  'logo/flash-sale': '限时特卖',
  'poster/license-10002': '营业执照',
  'poster/license-10003': '营业执照',
  'face/default': '客户经理二维码',
};

let byRecord: Map<string, string> | undefined;

function recordNames(): Map<string, string> {
  if (byRecord) return byRecord;
  const seed = loadSeed();
  const fans = JSON.parse(readFileSync(resolve(SEED_DIR, 'fans.json'), 'utf8')) as { fans: { memberId: string; nickName: string }[] };
  byRecord = new Map<string, string>([
    ...[...seed.goods, ...shelfGoods()].map((g) => [`goods/${g.goodsId}`, g.goodsName] as [string, string]),
    ...seed.goods.map((g) => [`intro/${g.goodsId}`, `${g.goodsName} 详情`] as [string, string]),
    ...seed.brands.map((b) => [`brand/${b.brandId}`, b.name] as [string, string]),
    ...seed.categories.map((c) => [`category/${c.catId}`, c.name] as [string, string]),
    ...seed.members.map((m) => [`face/${m.memberId}`, m.userName] as [string, string]),
    ...fans.fans.map((f) => [`face/${f.memberId}`, f.nickName] as [string, string]),
  ]);
  return byRecord;
}

/** The label of `/pictures/<kind>/<name>.svg`; a name's `-<n>` suffix is the record's further picture. */
export function pictureLabel(kind: string, name: string): string {
  const named = NAMED[`${kind}/${name}`];
  if (named) return named;
  const [, record, nth] = /^(.*?)(?:-(\d+))?$/.exec(name)!;
  if (kind === 'material') {
    const title = materialTitle(Number(record.replace(/^m/, '')));
    if (title) return nth ? `${title} ${nth}` : title;
  }
  return recordNames().get(`${kind}/${record}`) ?? recordNames().get(`${kind}/${name}`) ?? KIND_LABELS[kind] ?? '图片';
}
