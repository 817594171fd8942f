import { decodersKeepTheirKinds } from '@/shell/testing/decoderProperties';
import { readSalesPerformance, decodeBrokerageOrder, decodeFanItem, decodeMemberShop, decodeMemberVerifyInfo, decodeSalesPerformanceRow } from './types';
import { decodeArticleEntry, decodeLeaderAwardItem, decodeTeamMember, decodeTeamOrder } from './operatorTypes';

decodersKeepTheirKinds({ decodeFanItem, decodeBrokerageOrder, decodeSalesPerformanceRow, readSalesPerformance, decodeLeaderAwardItem, decodeTeamOrder, decodeTeamMember, decodeArticleEntry, decodeMemberShop, decodeMemberVerifyInfo });
