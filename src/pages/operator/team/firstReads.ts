import { askFirstPage } from '@/components/pullRefresh/pageRequest';
import { plusReady } from '@/shell/windows';
import { FIRST_ROLE, teamManagerRead, teamPage } from './teamQuery';

/** The page's first pull-down, made once the runtime is ready: the counts, then page 1 of the first tab. */
export function beginTeamReads(): void {
  plusReady({}, () => {
    teamManagerRead.begin();
    askFirstPage(teamPage(FIRST_ROLE, 1));
  });
}
