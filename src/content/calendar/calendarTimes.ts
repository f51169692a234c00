// The start and end times as the calendar lists show them; they load with the
// calendar screen that draws them.

function clockText(text: string | null | undefined): string | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const parts = text.trim().split(/\s+/);
  if (parts.length !== 3) return '';
  // Drop the seconds; a time written without them is shown as it is.
  const clock = /^\d{1,2}:\d{2}:\d{2}$/.test(parts[1]) ? parts[1].slice(0, -3) : parts[1];
  return `${clock} ${parts[2]}`;
}

/** "10:30 AM" from "3/1/2015 10:30:00 AM"; "All Day" without a time. */
export function startTimeText(time: string | null | undefined): string {
  const text = clockText(time);
  return text === null ? 'All Day' : text;
}

export function endTimeText(timeEnd: string | null | undefined): string {
  return clockText(timeEnd) ?? '';
}
