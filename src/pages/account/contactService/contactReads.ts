/**
 * What the contact page's card waits for: the member's customer manager, read as the page
 * starts. The window's start file begins it while the page's code loads; the page takes it
 * over.
 */
import { firstRead } from '@/shell/firstRead';
import { readManagerCard, type ManagerCard } from './managerCard';

/** Answers only with a card; a failed read leaves the page as it is, silently. */
export const contactReads = {
  card: firstRead<[card: ManagerCard]>((done) => {
    readManagerCard(done);
  }),
};

export function beginContactReads(): void {
  contactReads.card.begin();
}
