/**
 * The operator's team: the counts and the members of one role in pages of 20, one
 * member request at a time (tab taps are ignored while one runs). "授权" of a row is
 * busy from its quota request to the authorisation's reply, so a second tap opens no
 * second dialog and authorises nobody twice.
 */
import { ref } from 'vue';
import { createPaging } from '@/components/pullRefresh/paging';
import type { PullRefreshExposed } from '@/components/pullRefresh/types';
import { requestPage } from '@/components/pullRefresh/pageRequest';
import { settle } from '@/goods/activityReads';
import { getRuntime } from '@/platform';
import { plusReady } from '@/shell/common';
import { oneAtATimePer } from '@/shell/oneAtATime';
import { toast } from '@/shell/notice';
import { request } from '@/shell/request';
import { service_new } from '@/shell/routes';
import { decodeTeamManagerInfo, decodeTeamMember, type AuthorizationQuota, type TeamManagerInfo, type TeamMember } from '@/shop/operatorTypes';
import { afterAuthorisation, authorisationConfirm, CONFIRMED } from './team';
import { FIRST_ROLE, TEAM_PAGE_SIZE, teamManagerRead, teamPage, type TeamRole } from './teamQuery';

export function useTeam() {
  const list = ref<PullRefreshExposed | null>(null);
  const roleType = ref<TeamRole>(FIRST_ROLE);
  const info = ref<TeamManagerInfo>({});
  const authorising = oneAtATimePer<string>();
  const paging = createPaging<TeamMember>({
    pageSize: TEAM_PAGE_SIZE,
    decode: decodeTeamMember,
    fetch: (pageNum) => requestPage(teamPage(roleType.value, pageNum)),
  });

  function getTeamManager(): void {
    teamManagerRead.take({ successCallback: (r) => void (info.value = decodeTeamManagerInfo(r.data) ?? {}) });
  }

  async function pulldown(): Promise<void> {
    getTeamManager();
    // A pull-down while a member request runs loads nothing, but its indicator still ends.
    if (!paging.state.loading) await paging.refresh();
    list.value?.endPullDown();
  }

  async function pullup(): Promise<void> {
    list.value?.endPullUp(await paging.more());
  }

  /** Also the tab already shown: it reloads from page 1. */
  function showTab(code: TeamRole): void {
    if (paging.state.loading) return;
    roleType.value = code;
    paging.state.rows = [];
    list.value?.enablePullUp();
    void paging.refresh();
  }

  function authorise(row: TeamMember): void {
    const rt = getRuntime();
    const userId = String(row.userId ?? '');
    if (!rt || userId === '') return;
    authorising.run(userId, async () => {
      try {
        const quota = await settle<AuthorizationQuota>((h) => request<AuthorizationQuota>({ url: service_new.member.toAuthorization, isRequestNew: true, ...h }));
        const choice = await rt.dialogs.confirm(authorisationConfirm(quota ?? {}));
        if (choice !== CONFIRMED) return;
        const text = await settle<string>((h) => request<string>({ url: service_new.member.authorization, isRequestNew: true, data: { userId }, ...h }));
        if (text) toast(String(text));
        info.value = afterAuthorisation(info.value);
        list.value?.enablePullUp();
        // The reload after an authorisation is always made: a reply of an earlier load is dropped.
        void paging.refresh();
      } catch {
        // The request layer has shown its toast; nothing changes.
      }
    });
  }

  plusReady({}, () => void pulldown());

  return { list, roleType, info, state: paging.state, busy: authorising.busy, pulldown, pullup, showTab, authorise };
}
