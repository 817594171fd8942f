/**
 * The search history under `historyKeywords`: one text of entries joined by ",",
 * newest first, no repeats, at most 10 stored and 9 read back. A comma inside a
 * keyword is not escaped, so read back it makes two entries.
 */
import { unique } from '../../../shell/unique';

export const HISTORY_KEY = 'historyKeywords';
export const HISTORY_READ = 9;

/** A keyword of blanks alone is no keyword. */
export function isBlankKeyword(keyword: string): boolean {
  return keyword.trim() === '';
}

export function readHistory(stored: string | null): string[] {
  if (!stored) return [];
  return stored.split(',').slice(0, HISTORY_READ);
}

/** The history after a search: the trimmed keyword at the head of what is stored, each text once. */
export function addToHistory(stored: string | null, keyword: string): string[] {
  return unique([keyword.trim(), ...readHistory(stored)]);
}

export function storedText(history: readonly string[]): string {
  return history.join(',');
}
