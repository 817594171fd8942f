import { startPage } from '@/shell/page';
import { clearResumeFlag } from '@/shell/startup';
import '@/shell/common';
import Guide from './Guide.vue';

// Before any page of this run registers its foreground and background handlers.
clearResumeFlag();
startPage(Guide);
