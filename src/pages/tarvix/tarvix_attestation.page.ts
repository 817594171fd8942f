/*
 * Starts the attestation page from the component in the neighbouring attestation folder.
 */
import { startPage } from '@/shell/page';
import '@/styles/grey.css';
import Attestation from './attestation/Attestation.vue';

startPage(Attestation);
