/**
 * The app's own icon set: one 24 × 24 outline per glyph name the pages use. Drawn in
 * `currentColor`, so an icon takes the colour of the text around it.
 */
export const ICON_PATHS = {
  /** Home. */
  'icon-shouye1': 'M3 11.2 12 3.5l9 7.7M5.5 9.3V20h4.8v-5.6h3.4V20h4.8V9.3',
  /** Cart. */
  'icon-gouwuche1': 'M2.5 4h2.8l2.3 10.5h10.6L20.5 7H6.4M9.5 19.2a1.2 1.2 0 1 0 0.01 0M17 19.2a1.2 1.2 0 1 0 0.01 0',
  /** Shop owner: a shop front. */
  'icon-dingdan1': 'M4 9.5 5.5 4h13L20 9.5a2.7 2.7 0 0 1-5.3 0 2.7 2.7 0 0 1-5.4 0A2.7 2.7 0 0 1 4 9.5ZM5.5 12v8h13v-8M10 20v-4.5h4V20',
  /** Operator: a badge with a star. */
  'icon-tarvix': 'M12 2.8 19.5 6v5.5c0 4.4-3.1 8.1-7.5 9.7-4.4-1.6-7.5-5.3-7.5-9.7V6ZM12 8l1.3 2.7 2.9.4-2.1 2 .5 2.9-2.6-1.4-2.6 1.4.5-2.9-2.1-2 2.9-.4Z',
  /** Me. */
  'icon-wode1': 'M12 12.2a4.2 4.2 0 1 0 0-8.4 4.2 4.2 0 0 0 0 8.4ZM4 20.5c.8-4 4-6.3 8-6.3s7.2 2.3 8 6.3',
  /** Categories: four tiles. */
  'icon-fenlei': 'M4 4h6.5v6.5H4ZM13.5 4H20v6.5h-6.5ZM4 13.5h6.5V20H4ZM13.5 13.5H20V20h-6.5Z',
  /** Messages: a speech bubble. */
  'icon-xiaoxi3': 'M4 5h16v11H10l-4.5 3.5V16H4ZM8 10.5h.01M12 10.5h.01M16 10.5h.01',
  /** Settings: a gear. */
  'icon-shezhi': 'M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6ZM10.3 3h3.4l.5 2.4 1.8 1 2.3-.8 1.7 2.9-1.8 1.6v2l1.8 1.6-1.7 2.9-2.3-.8-1.8 1-.5 2.4h-3.4l-.5-2.4-1.8-1-2.3.8L4 14.7l1.8-1.6v-2L4 9.5l1.7-2.9 2.3.8 1.8-1Z',
  /** Shipments: a truck. */
  'icon-wuliu': 'M2.5 6h11v10h-11ZM13.5 9.5h4l3 3.5v3h-7M6.5 18.2a1.7 1.7 0 1 0 0.01 0M17 18.2a1.7 1.7 0 1 0 0.01 0',
  /** Order messages: a list sheet. */
  'icon-dingdan': 'M6 3.5h12v17H6ZM9 8h6M9 12h6M9 16h4',
  /** Money messages: a coin. */
  'icon-qian': 'M12 20.5a8.5 8.5 0 1 0 0-17 8.5 8.5 0 0 0 0 17ZM9 8l3 4 3-4M8.5 12.5h7M8.5 15.5h7M12 12v5',
  /** Refund messages: a returning arrow. */
  'icon-tuikuan': 'M9 5 5 9l4 4M5 9h9.5a4.5 4.5 0 0 1 0 9H8',
  /** Voucher messages: a ticket. */
  'icon-quan': 'M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4ZM14 7v10',
  /** The arrow at the end of a card's heading row. */
  'icon-arrow-r': 'M9 5l7 7-7 7',
  /** Performance: a rising chart. */
  'icon-yeji': 'M4 20h16M6 16l4-5 3.5 3L19 7M15 7h4v4',
  /** Tools: a wrench. */
  'icon-gongju': 'M14.5 4.2a4.5 4.5 0 0 0-5.4 5.9L3.8 15.4a1.8 1.8 0 0 0 2.6 2.6l5.3-5.3a4.5 4.5 0 0 0 5.9-5.4l-2.8 2.8-2.4-.6-.6-2.4Z',
  /** Statistics: bars. */
  'icon-tongji': 'M5 20V13M10 20V8M15 20V11M20 20V4',
  /** Articles: an open book. */
  'icon-book': 'M12 6.5C10 5 7 4.5 3.5 5v13c3.5-.5 6.5 0 8.5 1.5 2-1.5 5-2 8.5-1.5V5C17 4.5 14 5 12 6.5ZM12 6.5v13',
  /** Assets: a wallet. */
  'icon-zichan': 'M4 7h15a1 1 0 0 1 1 1v11H4ZM4 7l11-3v3M15.5 13.5h.01',
} as const;

export type IconName = keyof typeof ICON_PATHS;
