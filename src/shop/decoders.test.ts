import { decodersKeepTheirKinds } from '@/shell/testing/decoderProperties';
import { readSalesPerformance, decodeBrokerageOrder, decodeFanItem, decodeSalesPerformanceRow } from './types';
import { decodeMemberShop, decodeMemberVerifyInfo } from './cardDecoders';
import { decodeArticleEntry, decodeLeaderAwardItem, decodeTeamMember, decodeTeamOrder } from './operatorTypes';

decodersKeepTheirKinds({ decodeFanItem, decodeBrokerageOrder, decodeSalesPerformanceRow, readSalesPerformance, decodeLeaderAwardItem, decodeTeamOrder, decodeTeamMember, decodeArticleEntry, decodeMemberShop, decodeMemberVerifyInfo });
