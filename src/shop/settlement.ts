/** The labels of the settlement codes of team orders. */
export const SETTLEMENT_LABELS: Readonly<Record<string, string>> = { '0': '待结算', '1': '已结算', '2': '已取消' };
