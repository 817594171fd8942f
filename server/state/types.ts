/** The records the stand-in keeps. Seed files hold `Seed`; `State` adds what calls create. */

/** 1 ordinary member, 2 certified shop owner, 3 operator. */
export type RoleType = 1 | 2 | 3;

export interface Member {
  memberId: string;
  accountId: string;
  mobile: string;
  /** Shown name; the app stores it as `uname`. */
  userName: string;
  /** Avatar address; empty gives the app's default avatar. */
  facePic: string;
  lvId: number;
  lvName: string;
  roleType: RoleType;
  /** Certification data, passed through to the app as the service sends it. */
  isSubmit: number;
  passStatus: number;
  verifyOff: number;
  verifyType: number;
  /** The member's own invitation code, when it may invite. */
  inviteCode?: string;
  /** Code of the inviter given at registration. */
  parentInviteCode?: string;
  /** `openid` of the bound WeChat account, if any. */
  openid?: string;
  registeredAt: number;
}

export interface InvitationCode {
  code: string;
  /** Member who owns the code. */
  memberId: string;
  enabled: boolean;
}

/** A WeChat user as the runtime's authorisation gives it. */
export interface WechatUser {
  openid: string;
  unionid: string;
  nickname: string;
  headimgurl: string;
}

export interface Category {
  catId: number;
  parentId: number;
  name: string;
  pic: string;
}

export interface Brand {
  brandId: number;
  name: string;
  logo: string;
  country: string;
}

export interface GoodsSpec {
  specId: number;
  /** Pack size label shown on the spec button. */
  specName: string;
  packNum: number;
  price: number;
  stock: number;
}

export interface Goods {
  goodsId: number;
  goodsName: string;
  brandId: number;
  catId: number;
  /** Decides cross-border handling; named by the dictionary `datadict/trade_type.json`. */
  tradeType: number;
  /** Picture path on the picture host. */
  pic: string;
  marketPrice: number;
  price: number;
  /** What a shop owner earns on one sale. */
  commission: number;
  specs: GoodsSpec[];
  onSale: boolean;
}

export interface Seed {
  members: Member[];
  invitations: InvitationCode[];
  wechatUsers: WechatUser[];
  categories: Category[];
  brands: Brand[];
  goods: Goods[];
}

export interface Session {
  token: string;
  memberId: string;
  accountId: string;
  issuedAt: number;
}

/** What SMS codes are asked for: 9 log-in, 1 registration, 8 WeChat binding, others by later routes. */
export type SmsType = number;

export interface SmsCode {
  mobile: string;
  type: SmsType;
  code: string;
  sentAt: number;
  expiresAt: number;
  /** Wrong codes typed against this one so far. */
  wrongTries: number;
}

/** One message as the phone receives it. */
export interface SmsMessage {
  mobile: string;
  text: string;
  code: string;
  type: SmsType;
  time: number;
}

/** The codes one client address was sent: in its local day, and the times of those within the last minute. */
export interface SmsClientTally {
  /** "YYYY-MM-DD" of the day `sentToday` counts. */
  day: string;
  sentToday: number;
  lastMinute: number[];
}

export type StandInEvent = { type: 'sms'; data: SmsMessage } | { type: 'reset'; data: { time: number } };

export interface EventSink {
  emit(event: StandInEvent): void;
}

export interface State extends Seed {
  /** Log-in tokens by token text. */
  sessions: Record<string, Session>;
  /** The valid code per `mobile:type`. */
  smsCodes: Record<string, SmsCode>;
  /** Every message sent, oldest first. */
  smsOutbox: SmsMessage[];
  /** When each number was last sent a code. */
  smsLastSent: Record<string, number>;
  /** Codes sent to each client address, by the address the call came from. */
  smsByClient: Record<string, SmsClientTally>;
  /** WeChat users the phone's sign-in service handed to the app, by `openid`: when it reported them. */
  wechatSignIns: Record<string, number>;
  now: () => number;
  events: EventSink;
}
