/**
 * The push switches of the message categories and, on iOS, whether the system lets the
 * app notify at all. A switch moves at once when tapped; when the server does not take
 * the change, it goes back to where it was before that tap, unless a later tap has
 * moved it since (that tap's own outcome decides then).
 */
import { reactive, ref } from 'vue';
import { getRuntime } from '@/platform';
import { newestReplies } from '@/shell/newestWins';
import { request } from '@/shell/request';
import { service_new } from '@/shell/routes';
import type { PushConfig } from '@/member/messages';
import { memberIdText } from '../messageQuery';
import { configRead } from './settingReads';

export const SYSTEM_STATE = { on: '已开启', off: '已关闭' } as const;

export function usePushSetting() {
  const configs = ref<PushConfig[]>([]);
  const loading = ref(true);
  const system = reactive({ shown: false, text: SYSTEM_STATE.on as string });
  const newestTap = newestReplies();

  function readSystemState(): void {
    const rt = getRuntime();
    if (!rt || rt.app.os !== 'iOS') return;
    system.shown = true;
    system.text = rt.device.notificationTypes() === 0 ? SYSTEM_STATE.off : SYSTEM_STATE.on;
  }

  /** Takes over the read the window's start file began. */
  function load(): void {
    configRead.take((reply) => {
      configs.value = Array.isArray(reply.data) ? reply.data.map((c) => ({ ...c })) : [];
      loading.value = false;
    });
  }

  function toggle(index: number): void {
    const row = configs.value[index];
    if (!row) return;
    const before = row.refTypeConfig;
    const value = Number(before) === 1 ? 0 : 1;
    row.refTypeConfig = value;
    let taken = false;
    request({
      url: service_new.push.updConfig,
      isRequestNew: true,
      data: { memberId: memberIdText(), refType: row.refType, refTypeConfig: value },
      successCallback: () => {
        taken = true;
      },
      completeCallback: newestTap(String(row.refType), () => {
        if (!taken) row.refTypeConfig = before;
      }),
    });
  }

  function start(): void {
    readSystemState();
    load();
  }

  return { configs, loading, system, start, toggle };
}
