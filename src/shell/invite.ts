/** The invitation activity: its share base and its periods. */

export interface InvitePeriod {
  /** Dates as "YYYY-MM-DD", read as midnight UTC. */
  startTime: string;
  endTime: string;
}

export interface InviteRecord {
  url: string;
  activites: InvitePeriod[];
  /** 1 when the activity is over, else 0. */
  isEnded(): 0 | 1;
}

/**
 * A period ends when its end date begins. Over once the first period has ended,
 * unless a second period is listed and now lies inside it.
 */
export function inviteEnded(periods: readonly InvitePeriod[], now: number = Date.now()): 0 | 1 {
  const [first, second] = periods;
  if (!first || now <= Date.parse(first.endTime)) return 0;
  if (!second) return 1;
  return now < Date.parse(second.startTime) || now > Date.parse(second.endTime) ? 1 : 0;
}

export function createInvite(shareBase: string): InviteRecord {
  const record: InviteRecord = {
    url: shareBase,
    activites: [{ startTime: '2017-09-01', endTime: '2017-09-30' }],
    isEnded: () => inviteEnded(record.activites),
  };
  return record;
}
