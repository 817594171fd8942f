/**
 * The company certification form: its state, the checks before sending, and the
 * application record the single-sign-on interface takes as `extendMapJson`. The stand-in
 * reads the same record and the same credit-code rule.
 */
import { reg } from '../../shell/inputPatterns';
import type { RegionPickerItem } from '../../shell/regions';
import { regionParts } from '@/member/certify/region';

export const CHOOSE = '请选择';

/** The certification type of a company, beside "3" for a person. */
export const COMPANY_VERIFY_TYPE = '6';

export interface CompanyForm {
  companyName: string;
  /** The unified social credit code, 18 characters. */
  creditCode: string;
  legalPerson: string;
  contactMobile: string;
  provinceId: string | number;
  cityId: string | number;
  regionId: string | number;
  reginText: string;
  address: string;
  /** Address of the uploaded business licence picture. */
  businessLicense: string;
}

export function emptyCompanyForm(): CompanyForm {
  return { companyName: '', creditCode: '', legalPerson: '', contactMobile: '', provinceId: '', cityId: '', regionId: '', reginText: CHOOSE, address: '', businessLicense: '' };
}

/** The application record, every value a text, keys in the order the server reads them. */
export interface CompanyVerifyRecord {
  verifyType: typeof COMPANY_VERIFY_TYPE;
  companyName: string;
  creditCode: string;
  legalPerson: string;
  contactMobile: string;
  provinceId: string;
  cityId: string;
  regionId: string;
  address: string;
  businessLicense: string;
}

export const COMPANY_RECORD_KEYS: readonly (keyof CompanyVerifyRecord)[] = [
  'verifyType', 'companyName', 'creditCode', 'legalPerson', 'contactMobile', 'provinceId', 'cityId', 'regionId', 'address', 'businessLicense',
];

const text = (v: string | number) => String(v ?? '').trim();

export function companyRecord(f: CompanyForm): CompanyVerifyRecord {
  return {
    verifyType: COMPANY_VERIFY_TYPE,
    companyName: text(f.companyName),
    creditCode: text(f.creditCode).toUpperCase(),
    legalPerson: text(f.legalPerson),
    contactMobile: text(f.contactMobile),
    provinceId: text(f.provinceId),
    cityId: text(f.cityId),
    regionId: text(f.regionId),
    address: text(f.address),
    businessLicense: f.businessLicense,
  };
}

/** The parameters of `verify/modifyVerify`: a company is a service provider too. */
export function companyVerifyData(f: CompanyForm): { memberType: 1; extendMapJson: string } {
  return { memberType: 1, extendMapJson: JSON.stringify(companyRecord(f)) };
}

/** The characters of a credit code (no I, O, S, V or Z) and the weights of its first 17. */
const CODE_CHARS = '0123456789ABCDEFGHJKLMNPQRTUWXY';
const WEIGHTS = [1, 3, 9, 27, 19, 26, 16, 17, 20, 29, 25, 13, 8, 24, 10, 30, 28];

/** Eighteen characters of the code's alphabet whose last one is the check character of the others. */
export function isCreditCode(code: string): boolean {
  if (!/^[0-9A-HJ-NPQRTUWXY]{18}$/.test(code)) return false;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += CODE_CHARS.indexOf(code[i]) * WEIGHTS[i];
  return CODE_CHARS[(31 - (sum % 31)) % 31] === code[17];
}

export const COMPANY_CHECK_TEXTS = {
  name: '请填写企业名称',
  code: '请填写统一社会信用代码',
  legal: '请填写法人姓名',
  mobile: '请填写联系电话',
  region: '请选择省/市/区',
  address: '地址不能为空',
  licence: '请上传营业执照',
  badCode: '请输入正确的统一社会信用代码',
  badMobile: '请输入正确的手机号码',
} as const;

/** The first check that fails, as its toast text; null when the form may be sent. As on the personal form, the formats come last. */
export function checkCompanyForm(f: CompanyForm): string | null {
  const r = companyRecord(f);
  if (!r.companyName) return COMPANY_CHECK_TEXTS.name;
  if (!r.creditCode) return COMPANY_CHECK_TEXTS.code;
  if (!r.legalPerson) return COMPANY_CHECK_TEXTS.legal;
  if (!r.contactMobile) return COMPANY_CHECK_TEXTS.mobile;
  if (!r.provinceId || !r.cityId || !r.regionId) return COMPANY_CHECK_TEXTS.region;
  if (!r.address) return COMPANY_CHECK_TEXTS.address;
  if (!r.businessLicense) return COMPANY_CHECK_TEXTS.licence;
  if (!isCreditCode(r.creditCode)) return COMPANY_CHECK_TEXTS.badCode;
  if (!reg.mobile.test(r.contactMobile)) return COMPANY_CHECK_TEXTS.badMobile;
  return null;
}

export function companyRegion(items: readonly RegionPickerItem[]): Pick<CompanyForm, 'reginText' | 'provinceId' | 'cityId' | 'regionId'> {
  const { text, ids } = regionParts(items);
  return { reginText: text, provinceId: ids[0], cityId: ids[1], regionId: ids[2] };
}
