/** The share sheets and the material windows; the goods share sheet is the shell's (the goods share opens it). */
import { MATERIAL_CENTRE } from '@/shell/appWindows';
import { GOODS_SHARE_POP } from '@/shell/featureWindows';
import type { AppWindow } from '@/shell/windows';

export const SHARE_POP = { id: 'sharePop', page: 'sharePop/index' } as const satisfies AppWindow;
export const MATERIAL_SHARE_POP = { id: 'sharePop3', page: 'sharePop3/index' } as const satisfies AppWindow;
export const MATERIAL_ZONE = { id: 'material-activity', page: 'material/activity/index' } as const satisfies AppWindow;
export const MATERIAL_ZONE_BODY = { id: 'material-activity-pullrefresh', page: 'material/activity/pullrefresh' } as const satisfies AppWindow;
export { GOODS_SHARE_POP, MATERIAL_CENTRE };

/** A material list of the centre, one window per category code. */
export const materialList = (code: string | number): AppWindow => ({ id: `material-${code}`, page: 'material/hot/index' });
