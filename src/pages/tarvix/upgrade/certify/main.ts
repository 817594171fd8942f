import { startWindow } from '@/shell/pageStart';
import '@/components/certify/certify.css';
import Certify from './Certify.vue';
import { beginCertifyReads } from './firstReads';

// The form's code comes with the start file: the window has no room for a chunk of its own.
startWindow({ reads: beginCertifyReads, view: { default: Certify } });
