/** The seasonal window: decided once from the page's creation time, both bounds excluded. */
import type { SeasonalCampaign } from '@/settings';

export function inSeasonalWindow(now: number, campaign: Pick<SeasonalCampaign, 'from' | 'to'>): boolean {
  return Date.parse(campaign.from) < now && now < Date.parse(campaign.to);
}
