/*
 * Starts the attestation window, handing over its first reads and view import.
 */
import { startWindow } from '@/shell/pageStart';
import '@/styles/grey.css';
import { beginAttestationReads } from './attestation/firstReads';

startWindow({ reads: beginAttestationReads, view: () => import('./attestation/Attestation.vue') });
