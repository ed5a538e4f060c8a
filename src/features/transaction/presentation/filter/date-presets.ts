/** The filter dialog's date presets, by number. */
export const DatePreset = { custom: 0, today: 1, yesterday: 2, thisWeek: 3, thisMonth: 4 } as const;
export type DatePreset = (typeof DatePreset)[keyof typeof DatePreset];

export const datePresetLabels: Readonly<Record<DatePreset, string>> = {
  0: 'Custom',
  1: 'Hari Ini',
  2: 'Kemarin',
  3: 'Minggu Ini',
  4: 'Bulan Ini',
};

const DAY_MS = 24 * 3_600_000;
const pad = (n: number) => String(n).padStart(2, '0');

/** A local calendar day as "yyyy-MM-dd". */
export function formatDay(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A "yyyy-MM-dd" text as local midnight of that day, or null. */
export function parseDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return formatDay(date) === text ? date : null;
}

/**
 * The first and last day of a preset from the local date and time `now`: today; the day 24 hours
 * ago; Monday to Sunday of this week; the first to the last day of this month. None for "Custom".
 */
export function presetRange(preset: DatePreset, now: Date): readonly [string, string] | null {
  switch (preset) {
    case DatePreset.today:
      return [formatDay(now), formatDay(now)];
    case DatePreset.yesterday: {
      const yesterday = formatDay(new Date(now.getTime() - DAY_MS));
      return [yesterday, yesterday];
    }
    case DatePreset.thisWeek: {
      // Monday is day 1 of the week, Sunday day 7.
      const weekday = now.getDay() === 0 ? 7 : now.getDay();
      const monday = new Date(now.getTime() - (weekday - 1) * DAY_MS);
      return [formatDay(monday), formatDay(new Date(monday.getTime() + 6 * DAY_MS))];
    }
    case DatePreset.thisMonth:
      return [
        formatDay(new Date(now.getFullYear(), now.getMonth(), 1)),
        formatDay(new Date(now.getFullYear(), now.getMonth() + 1, 0)),
      ];
    default:
      return null;
  }
}

/**
 * The preset a range reopens with: none set gives "Custom"; both days today "Hari Ini"; both the
 * day 24 hours ago "Kemarin"; anything else "Custom" (a week or a month shows as its two days).
 */
export function determineDatePreset(dateFrom: string | null, dateTo: string | null, now: Date): DatePreset {
  if (dateFrom === null && dateTo === null) return DatePreset.custom;
  const today = formatDay(now);
  const yesterday = formatDay(new Date(now.getTime() - DAY_MS));
  if (dateFrom === today && dateTo === today) return DatePreset.today;
  if (dateFrom === yesterday && dateTo === yesterday) return DatePreset.yesterday;
  return DatePreset.custom;
}
