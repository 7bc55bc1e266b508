import type { JsonObject } from './json_reader';

export const statKeys = ['total_videos', 'total_followers', 'total_views', 'total_likes'] as const;

export type StatKey = (typeof statKeys)[number];

// The dashboard's four statistics as the texts it shows, by their wire names.
export type CompanyStats = Readonly<Record<StatKey, string>>;

// A statistic as text; a missing or unreadable one shows as empty text.
export function statText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

export function companyStatsFromJson(json: JsonObject): CompanyStats {
  const stats = {} as Record<StatKey, string>;
  for (const key of statKeys) stats[key] = statText(json[key]);
  return stats;
}

// Before the first answer every statistic reads "0".
export function initialCompanyStats(): CompanyStats {
  return companyStatsFromJson({
    total_videos: '0',
    total_followers: '0',
    total_views: '0',
    total_likes: '0',
  });
}
