/** The message centre: category summaries, message pages, read flags, the logistics board and push switches. */
import { page } from '../api/params';
import { fail, ok } from '../api/reply';
import { configsOf, logisticsOf, markRead, messagesOf, setConfig, summaryOf, type MarkScope, type PushMessageRecord } from '../state/messages';
import { defineRoute } from './registry';

export const MESSAGE_TEXTS = {
  noMessage: '消息不存在',
  noCategory: '消息类型不存在',
  badConfig: '参数refTypeConfig格式错误',
} as const;

/**
 * Read as optional because updateState accepts a request without a category.
 */
const byCode = (p: { optText(name: string): string }) => p.optText('refType');

export const listSummary = defineRoute({
  family: 'rest',
  route: 'push/listSummary',
  member: true,
  params: (p) => ({ refType: p.text('refType') }),
  handle: ({ params, state, member }) => ok(summaryOf(state, member.memberId, params.refType)),
});

/** A row as the app reads it; the stand-in's own sort key stays behind. */
const messageRow = ({ sentAt: _sentAt, ...row }: PushMessageRecord) => row;

export const listDetail = defineRoute({
  family: 'rest',
  route: 'push/listDetail',
  member: true,
  params: (p) => ({ refType: p.text('refType'), ...p.paging(10) }),
  // Rows lose their sentAt before paging. The order is the one messagesOf returns, as nothing is
  // sorted here.
  handle: ({ params, state, member }) => ok(page(messagesOf(state, member.memberId, params.refType).map(messageRow), params.pageNum, params.pageSize)),
});

/** By `messageId`, else by `refType` ("100" every category), else every message. */
export const updateState = defineRoute({
  family: 'rest',
  route: 'push/updateState',
  method: 'ANY',
  member: true,
  params: (p) => ({ messageId: p.optText('messageId'), refType: byCode(p) }),
  handle: ({ params, state, member }) => {
    // A messageId wins when both are given. An empty text counts as absent, so a request with
    // neither value, or with both empty, marks every message of the member.
    const scope: MarkScope = params.messageId ? { messageId: params.messageId } : params.refType ? { refType: params.refType } : 'all';
    const changed = markRead(state, member.memberId, scope);
    // Compared with null and not just tested for falsiness, because a count of 0 is a success: the
    // scope exists but had nothing left to mark. The text follows the same precedence as the scope
    // above.
    if (changed === null) return fail(params.messageId ? MESSAGE_TEXTS.noMessage : MESSAGE_TEXTS.noCategory);
    return ok(changed);
  },
});

/** `time`: when the newest shipment notice changed, "MM-DD HH:mm"; empty without notices. */
export const logisticsSummary = defineRoute({
  family: 'rest',
  route: 'push/logisticsSummary',
  member: true,
  params: () => ({}),
  handle: ({ state, member }) => {
    // Relies on logisticsOf returning the newest notice first; the list is undefined at index 0
    // when the member has none.
    const newest = logisticsOf(state, member.memberId)[0];
    return ok({ time: newest ? newest.updateTime.slice(5, 16) : '' });
  },
});

export const logisticsList = defineRoute({
  family: 'rest',
  route: 'push/logisticsList',
  member: true,
  params: (p) => p.paging(10),
  handle: ({ params, state, member, picture }) => {
    // The clone keeps the reply's nested objects, such as ships, apart from the stored ones. A
    // notice without a picture gets an empty text and is not passed to picture.
    const rows = logisticsOf(state, member.memberId).map((r) => ({ ...structuredClone(r), image: r.image ? picture(r.image) : '' }));
    return ok(page(rows, params.pageNum, params.pageSize));
  },
});

export const qryConfig = defineRoute({
  family: 'rest',
  route: 'push/qryConfig',
  member: true,
  params: () => ({}),
  // Cloned so that the reply does not share objects with the stored switches.
  handle: ({ state, member }) => ok(structuredClone(configsOf(state, member.memberId))),
});

export const updConfig = defineRoute({
  family: 'rest',
  route: 'push/updConfig',
  method: 'ANY',
  member: true,
  // The switch is read as text, so the check below is an exact match: "01" or "1.0" is refused
  // like "2".
  params: (p) => ({ refType: p.text('refType'), refTypeConfig: p.text('refTypeConfig') }),
  handle: ({ params, state, member }) => {
    // The value is checked before the category, so a request wrong in both gets the text about the
    // value, and nothing is stored.
    if (params.refTypeConfig !== '0' && params.refTypeConfig !== '1') return fail(MESSAGE_TEXTS.badConfig);
    // A falsy result from setConfig is answered as an unknown category.
    if (!setConfig(state, member.memberId, params.refType, params.refTypeConfig === '1' ? 1 : 0)) return fail(MESSAGE_TEXTS.noCategory);
    return ok(null);
  },
});

export const MESSAGE_ROUTES = [listSummary, listDetail, updateState, logisticsSummary, logisticsList, qryConfig, updConfig];
