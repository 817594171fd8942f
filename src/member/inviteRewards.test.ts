/*
 * Runs the shared decoder property checks on the invitation reward decoder.
 */
import { decodersKeepTheirKinds } from '@/shell/testing/decoderProperties';
import { decodeInviteReward } from './inviteRewards';

decodersKeepTheirKinds({ decodeInviteReward });
