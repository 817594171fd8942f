/*
 * Runs the shared decoder property checks on the calendar day decoder.
 */
import { decodersKeepTheirKinds } from '@/shell/testing/decoderProperties';
import { decodeLotteryDay } from './lotteryDay';

decodersKeepTheirKinds({ decodeLotteryDay });
