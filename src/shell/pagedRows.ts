/** A paged list after one page's reply: page 1 replaces the rows, later pages append. */
export const mergePage = <T>(rows: readonly T[], pageNum: number, reply: readonly T[]): T[] => (pageNum === 1 ? [...reply] : [...rows, ...reply]);
