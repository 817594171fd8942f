/** The help windows; the article windows, which advert links open, are the shell's. */
import { ARTICLE_DETAIL, ARTICLE_LIST } from '@/shell/appWindows';
import type { AppWindow } from '@/shell/windows';

export const HELP_LIST = { id: 'help-list', page: 'account/help/list/index' } as const satisfies AppWindow;
export const HELP_DETAIL = { id: 'help-detail', page: 'account/help/detail/index' } as const satisfies AppWindow;
/** Both list windows name their body alike. */
export const HELP_LIST_BODY = { id: 'list_pullrefresh_sub', page: 'account/help/list/pullrefresh_sub' } as const satisfies AppWindow;
export const ARTICLE_LIST_BODY = { id: HELP_LIST_BODY.id, page: 'article/list/pullrefresh_sub' } as const satisfies AppWindow;
export { ARTICLE_DETAIL, ARTICLE_LIST };
