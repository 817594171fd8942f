/** The ways a poster share sheet offers, in the order they stand. */
export const SHARE_SHEET_WAYS = ['link', 'session', 'timeline', 'album'] as const;

export type ShareSheetWay = (typeof SHARE_SHEET_WAYS)[number];

/** A sheet's taps: only the ways it names are shown. */
export type ShareSheetActions = Partial<Record<ShareSheetWay, () => void>>;

export interface ShareSheetProps {
  /** The sheet's own class prefix (`pop2`, `pop3`), ahead of the shared `share-pop` classes. */
  kind: string;
  /** The words on the divider above the ways. */
  divider: string;
  ways: ShareSheetActions;
}
