import { startPage } from '@/shell/page';
import './shared/grey.css';
import Attestation from './attestation/Attestation.vue';

startPage(Attestation);
