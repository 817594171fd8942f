import { decodersKeepTheirKinds } from '@/shell/testing/decoderProperties';
import { readSalesPerformance, decodeBrokerageOrder, decodeFanItem, decodeSalesPerformanceRow } from './types';
import { decodeLeaderAwardItem, decodeTeamMember, decodeTeamOrder } from './operatorTypes';

decodersKeepTheirKinds({ decodeFanItem, decodeBrokerageOrder, decodeSalesPerformanceRow, readSalesPerformance, decodeLeaderAwardItem, decodeTeamOrder, decodeTeamMember });
