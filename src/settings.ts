/**
 * Every host, key, secret, site identifier and campaign identifier of the app.
 *
 * The app reads them from `VITE_*` build variables; the stand-in servers read the
 * same names from their process environment, so both sides sign and address alike.
 * The defaults point every environment at the local stand-in: host names carry the
 * environment's marker (so the address rules pick plain HTTP) and the port of the
 * page that loaded the app, because the stand-in serves everything on one port.
 */

export type EnvName = 'PRO' | 'PRE' | 'QA1' | 'QA' | 'DEV' | 'mock';
export const ENV_NAMES: readonly EnvName[] = ['PRO', 'PRE', 'QA1', 'QA', 'DEV', 'mock'];

/** Host names (no scheme) and the mobile web origin of one environment. */
export interface EnvHosts {
  api: string;
  sso: string;
  json: string;
  /** Scheme and host, no "/" at the end; absent for `mock`. */
  mobile?: string;
  siteId: string;
}

export interface Settings {
  appkey: string;
  secret: string;
  iosStoreUrl: string;
  /** Picture host that `/statics` addresses in article HTML are made absolute on. */
  pictureHost: string;
  envs: Record<EnvName, EnvHosts>;
  /** App ids of the store build and the in-house build. */
  appIdStore: string;
  appIdOwn: string;
  /** Customer-service telephone number the dial buttons call. */
  tel: string;
  /** WeChat open-platform application id, sent as `appid` for access tokens and mini-program codes. */
  appidWx: string;
  /** The mini program's account identifier in WeChat, carried by every mini-program card; the same in every environment. */
  miniProgramId: string;
  /** Root address of the production mobile web site: a card's fallback for WeChat versions without mini programs. */
  miniProgramWebUrl: string;
  /** The flash sale whose tag gets no purchase-limit note in the spec pop-up. */
  flashSaleNoteExcludedTagId: string;
  /** The home feed's seasonal campaign: its window and the brand activity it leads to. */
  seasonal: SeasonalCampaign;
  /** The activity whose goods a lower member level may only buy at that level's price, after a notice. */
  vipPriceRule: VipPriceRule;
  /** Sample pictures of the two faces of an ID card, shown beside the address forms' photo tiles. */
  idCardSamples: { front: string; back: string };
  /** The platform's flash-sale activity, offered as "限时特卖" by the goods filters (32 hexadecimal digits). */
  flashSaleActivityId: string;
  /** The platform's group of new goods, offered as "新品抢鲜" by the goods filters (32 hexadecimal digits). */
  newGoodsGroupId: string;
  /** The tag activity the flash-sale list shows (32 hexadecimal digits). */
  flashSaleTagId: string;
  /** The advert slot of the flash-sale list's banner. */
  flashSaleBannerAcid: number;
  /** The customer-service chat kit of the online service. */
  chatKit: ChatKitSettings;
  /** The cooperation hotline of the about page; not the customer-service number `tel`. */
  aboutHotline: string;
  /** The telephone of the staff who speed up a shop-owner review (verification and upgrade pages). */
  reviewTel: string;
  /** The card the contact page shows when the member has no customer manager. */
  managerFallback: ManagerFallback;
  /** The web-source domain the QQ chat link names. */
  qqWebSrc: string;
}

export interface ChatKitSettings {
  /** Scheme and host the kit's script and chat page come from; nothing else is loaded or opened. */
  origin: string;
  /** The application key (32 hexadecimal characters) in the script's address. */
  key: string;
  /** The service group of the customer-service staff. */
  groupId: string;
  /** The chat page's template. */
  templateId: string;
}

export interface ManagerFallback {
  managerName: string;
  managerPhone: string;
  qq: string;
  /** Address of the default avatar picture on the picture host. */
  qrcode: string;
}

/** Identifiers compare as texts with the activity id and the stored member's `lv_id`. */
export interface VipPriceRule {
  activityId: string;
  levelId: string;
}

/**
 * A seasonal campaign of the home feed. The window's bounds are local date-time texts
 * ("2019-03-03 23:59:59"), read in the phone's time zone and both excluded.
 */
export interface SeasonalCampaign {
  from: string;
  to: string;
  /** Brand activity (32 lower-case hexadecimal characters) the campaign's pictures open. */
  seasonalBrandActivityId: string;
}

type Source = Record<string, string | undefined>;

const DEFAULT_SITE_IDS: Record<EnvName, string> = {
  PRO: '5f3c2a9e8b7d4c1a9e6f0b2d4c8a7e31',
  PRE: '6a4d3b0f9c8e5d2b0f7a1c3e5d9b8f42',
  QA1: '7b5e4c1a0d9f6e3c1a8b2d4f6e0c9a53',
  QA: '8c6f5d2b1e0a7f4d2b9c3e5a7f1d0b64',
  DEV: '9d7a6e3c2f1b8a5e3c0d4f6b8a2e1c75',
  mock: '',
};

function hostsFor(env: EnvName, src: Source, port: string): EnvHosts {
  const marker = env === 'PRO' ? 'prod' : env === 'QA1' ? 'qa1' : env.toLowerCase();
  const at = port ? `:${port}` : '';
  const key = (name: string) => src[`VITE_${env.toUpperCase()}_${name}`];
  // PRO keeps a single-sign-on host of its own; the other environments share one host.
  const api = key('API_HOST') ?? `api.${marker}.localhost${at}`;
  const sso = key('SSO_HOST') ?? (env === 'PRO' ? `sso.${marker}.localhost${at}` : api);
  const json = key('JSON_HOST') ?? `img.${marker}.localhost${at}`;
  const mobile = env === 'mock' ? undefined : (key('MOBILE_ORIGIN') ?? `http://m.${marker}.localhost${at}`);
  return { api, sso, json, mobile, siteId: key('SITE_ID') ?? DEFAULT_SITE_IDS[env] };
}

/** Builds the settings from a variable source and the stand-in's port. */
export function readSettings(src: Source, port: string): Settings {
  const envs = {} as Record<EnvName, EnvHosts>;
  for (const env of ENV_NAMES) envs[env] = hostsFor(env, src, port);
  return {
    appkey: src.VITE_APPKEY ?? '20190731',
    secret: src.VITE_SECRET ?? '3f9a1c7e5b2d8f40a6c3e1b9d7f5a2c4',
    iosStoreUrl: src.VITE_IOS_STORE_URL ?? `http://localhost${port ? `:${port}` : ''}/store/app`,
    pictureHost: src.VITE_PICTURE_HOST ?? envs.PRO.json,
    envs,
    appIdStore: src.VITE_APPID_STORE ?? 'com.quellor.movrinTarvix',
    appIdOwn: src.VITE_APPID_OWN ?? 'com.quellor.movrinTarvixOwn',
    tel: src.VITE_SERVICE_TEL ?? '400-000-0000',
    appidWx: src.VITE_APPID_WX ?? 'wx0000000000000000',
    miniProgramId: src.VITE_MINI_PROGRAM_ID ?? 'gh_0000000000ab',
    miniProgramWebUrl: src.VITE_MINI_PROGRAM_WEB_URL ?? envs.PRO.mobile ?? '',
    flashSaleNoteExcludedTagId: src.VITE_FLASH_SALE_NOTE_EXCLUDED_TAG ?? '264',
    seasonal: {
      from: src.VITE_SEASONAL_FROM ?? '2019-03-03 23:59:59',
      to: src.VITE_SEASONAL_TO ?? '2019-03-10 23:59:59',
      seasonalBrandActivityId: src.VITE_SEASONAL_BRAND_ACTIVITY_ID ?? '3a8e5c1f7b2d4e6a9c0f1b3d5e7a9c2e',
    },
    vipPriceRule: {
      activityId: src.VITE_VIP_PRICE_ACTIVITY_ID ?? '216',
      levelId: src.VITE_VIP_PRICE_LEVEL_ID ?? '2',
    },
    chatKit: {
      origin: src.VITE_CHAT_KIT_ORIGIN ?? `http://kit.localhost${port ? `:${port}` : ''}`,
      key: src.VITE_CHAT_KIT_KEY ?? '4b8e2d6f0a1c3e5b7d9f1a3c5e7b9d2f',
      groupId: src.VITE_CHAT_KIT_GROUP_ID ?? '101',
      templateId: src.VITE_CHAT_KIT_TEMPLATE_ID ?? '7',
    },
    aboutHotline: src.VITE_ABOUT_HOTLINE ?? '400-000-1111',
    reviewTel: src.VITE_REVIEW_TEL ?? '0571-88880000',
    managerFallback: {
      managerName: src.VITE_MANAGER_FALLBACK_NAME ?? 'Tarvix小二',
      managerPhone: src.VITE_MANAGER_FALLBACK_PHONE ?? '400-000-0000',
      qq: src.VITE_MANAGER_FALLBACK_QQ ?? '800000000',
      qrcode: src.VITE_MANAGER_FALLBACK_QRCODE ?? `http://${src.VITE_PICTURE_HOST ?? envs.PRO.json}/pictures/face/default.svg`,
    },
    qqWebSrc: src.VITE_QQ_WEB_SRC ?? 'm.prod.localhost',
    idCardSamples: {
      front: src.VITE_IDCARD_SAMPLE_FRONT ?? `http://${envs.PRO.json}/pictures/idcard/sample-front.svg`,
      back: src.VITE_IDCARD_SAMPLE_BACK ?? `http://${envs.PRO.json}/pictures/idcard/sample-back.svg`,
    },
    flashSaleActivityId: src.VITE_FLASH_SALE_ACTIVITY_ID ?? 'b41f6c2e9a7d4e08a3c5f1b7d9e2a6c4',
    newGoodsGroupId: src.VITE_NEW_GOODS_GROUP_ID ?? 'c52a7d3f0b8e4f19b4d6a2c8e0f3b7d5',
    flashSaleTagId: src.VITE_FLASH_SALE_TAG_ID ?? 'd3b8e1f4a6c2497b8e5f0a1c3d7b9e2f',
    flashSaleBannerAcid: Number(src.VITE_FLASH_SALE_BANNER_ACID ?? 197),
  };
}

function browserPort(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.port : '8787';
}

function buildVariables(): Source {
  try {
    return (import.meta as unknown as { env?: Source }).env ?? {};
  } catch {
    return {};
  }
}

/** The app's settings, read once per window. */
export const settings: Settings = readSettings(buildVariables(), browserPort());
