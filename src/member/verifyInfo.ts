/** The member's verification record as the personal information page shows it. */

/** `member/getFxVerifyMemberByMemberId`'s `data`. */
export interface MemberVerifyInfo {
  rebateLvName?: string;
  /** 1 online shop, 2 physical shop, 3 and others personal. */
  veriType?: number | string;
  shopName?: string;
  contact?: string;
  phone?: string;
  shopProvince?: string;
  shopCity?: string;
  shopRegion?: string;
  shopAddr?: string;
  businessLicense?: string;
  foodSafetyLicense?: string;
  organizationCodeCertificate?: string;
  qualificationPhotos?: string;
  shopkeeperIdcard?: string;
  shopkeeperIdcardBack?: string;
  shopPhoto?: string;
  storeBusinessLicense?: string;
  taxRegistrationCertificate?: string;
  depotPhoto?: string;
}

export const PICTURE_FIELDS = [
  'businessLicense', 'foodSafetyLicense', 'organizationCodeCertificate', 'qualificationPhotos', 'shopkeeperIdcard',
  'shopkeeperIdcardBack', 'shopPhoto', 'storeBusinessLicense', 'taxRegistrationCertificate', 'depotPhoto',
] as const;

export interface InfoRow {
  label: string;
  value: string;
}

export interface InfoSection {
  rows: InfoRow[];
  /** Shown under "图片资料" where there is such a row. */
  pictures: string[];
  /** The online shop's two-column grid. */
  grid: boolean;
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
const filled = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** Every non-empty picture field, in the order the record lists its keys. */
export function pictureList(info: MemberVerifyInfo): string[] {
  const fields = new Set<string>(PICTURE_FIELDS);
  return Object.entries(info).flatMap(([k, v]) => (fields.has(k) && filled(v) ? [v] : []));
}

export function infoSection(info: MemberVerifyInfo | null): InfoSection {
  const i = info ?? {};
  const contact = [
    { label: '联系人', value: text(i.contact) },
    { label: '联系电话', value: text(i.phone) },
  ];
  const pick = (keys: (keyof MemberVerifyInfo)[]) => keys.map((k) => i[k]).filter(filled);
  switch (Number(i.veriType)) {
    case 1:
      return {
        rows: [
          { label: '来源', value: ['网店', '线上店铺'].join(' - ') },
          { label: '网站名称', value: text(i.shopName) },
          // The service keeps no address of its own for an online shop: the name stands in.
          { label: '网址', value: text(i.shopName) },
          ...contact,
          { label: '图片资料', value: '' },
        ],
        pictures: pictureList(i),
        grid: true,
      };
    case 2:
      return {
        rows: [
          { label: '来源', value: '实体店铺' },
          { label: '店铺地址', value: [i.shopProvince, i.shopCity, i.shopRegion, i.shopAddr].map(text).join(' ') },
          ...contact,
          { label: '图片资料', value: '' },
        ],
        pictures: pick(['businessLicense', 'shopkeeperIdcard', 'shopkeeperIdcardBack', 'shopPhoto']),
        grid: false,
      };
    case 3:
      return { rows: [{ label: '来源', value: '个人' }, ...contact], pictures: pick(['shopkeeperIdcard', 'shopkeeperIdcardBack']), grid: false };
    default:
      return { rows: [{ label: '来源', value: '个人' }, ...contact], pictures: [], grid: false };
  }
}
