/** The member's role as the windows read it at start. */
import { getRuntime } from '@/platform';
import { webviewStore } from '@/shell/stores';

/** Role 3 is an operator; read once when the window's page is created. */
export function readIsShowOperator(): boolean {
  return webviewStore(getRuntime()).getItem('roleType') === '3';
}
