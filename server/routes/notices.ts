/** The notice a system message opens, and the invitation rewards a reward message opens. */
import { page } from '../api/params';
import { fail, ok } from '../api/reply';
import { inviteRewardsOf } from '../state/inviteRewards';
import { noticeOf } from '../state/notices';
import { IMG_HOST_TOKEN } from '../services/img';
import { defineRoute } from './registry';

/**
 * Answers two member-only reads from state: one notice by its `acid`, and one page of the calling
 * member's own invitation rewards.
 */
export const NOTICE_TEXTS = { noNotice: '公告不存在或已下线' } as const;

export const noticeDetail = defineRoute({
  family: 'rest',
  route: 'push/noticeDetail',
  member: true,
  // `acid` goes to `noticeOf` as text, so no number parsing happens on the way.
  params: (p) => ({ acid: p.text('acid') }),
  handle: ({ params, state, picture }) => {
    const notice = noticeOf(state, params.acid);
    if (!notice) return fail(NOTICE_TEXTS.noNotice);
    // The spread builds a new object, so the notice that `noticeOf` returned keeps its host token
    // and can be served again with another picture base.
    return ok({ ...notice, content: notice.content.replaceAll(`${IMG_HOST_TOKEN}/`, picture('/')) });
  },
});

export const inviteRewardList = defineRoute({
  family: 'rest',
  route: 'activity/getInviteRewardList',
  member: true,
  params: (p) => p.paging(10),
  handle: ({ params, state, member }) => ok(page(inviteRewardsOf(state, member.memberId), params.pageNum, params.pageSize)),
});

export const NOTICE_ROUTES = [noticeDetail, inviteRewardList];
