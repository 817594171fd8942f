/** How many halls and hall goods the feed asks for: the start file's reads ask with them, without the hall rules. */
export const HALL_GOODS_SHOWN = 3;
/** The page size of the hall lists: at most this many halls of each status are drawn. */
export const HALL_PAGE_SIZE = 100;
