/** The header's unread count, read from the message summary of the member. */
import { ref, type Ref } from 'vue';
import { request } from '../../shell/request';
import { service_new } from '../../shell/routes';
import { getState } from '../../shell/state';
import type { PushSummary } from '@/member/messages';

/** Nothing for 0, the count up to 99, "..." above. */
export function badgeText(count: number): string {
  if (!(count > 0)) return '';
  return count > 99 ? '...' : String(count);
}

export function useUnreadMessages(): { unreadMessage: Ref<number>; refType: Ref<string>; getMessageItem(index: number, refType: string): void } {
  const unreadMessage = ref(0);
  const refType = ref('');

  function getMessageItem(index: number, type: string): void {
    refType.value = type;
    const memberId = getState().member.member_id;
    request<PushSummary[]>({
      url: service_new.push.listSummary,
      isRequestNew: true,
      data: { memberId: memberId === undefined || memberId === null ? '' : String(memberId), refType: type },
      successCallback: (reply) => {
        // The server's order, unsorted; a list without that entry keeps the count.
        const entry = Array.isArray(reply.data) ? reply.data[index] : undefined;
        if (entry) unreadMessage.value = Number(entry.messageCount) || 0;
      },
    });
  }

  return { unreadMessage, refType, getMessageItem };
}
