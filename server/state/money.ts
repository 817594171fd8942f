/** Money kept in whole cents, so sums of yuan stay exact; yuan only at the edges. */
export const cents = (yuan: number) => Math.round(yuan * 100);
export const yuan = (c: number) => c / 100;
