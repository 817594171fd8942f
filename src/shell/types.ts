/** The records pages pass to and get from the shell, in one place. */
export type { ApiReply, PagedResult, ParamValue, RequestData, RequestOptions } from './request';
export type { AppSettings, LoginReply, Member, MemberState, ServerId } from './state';
export type { WindowOpenOptions } from './windows';
export type { ConfigJson, ConfigM, ConfigNew, ConfigSso, EnvConfig, EnvRecord } from './env';
export type { InvitePeriod, InviteRecord } from './invite';
export type { ForgetPasswordInfo } from './loginApp';
export type { ScreenView } from './device';
export type { Common } from './common';
export type { AllPayOptions, ChannelPayData, PayChannel, PaymentId, RechargeOptions, WithdrawOptions } from './pay';
export type { UploadReply } from './upload';
