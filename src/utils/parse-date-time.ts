import { FormatError } from './format-error';

// Extended ISO 8601: a date, optionally a time after "T" or a space, optionally a zone after the time.
const pattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
}

function fieldsOf(match: RegExpExecArray): Fields {
  const [, year, month, day, hour, minute, second, fraction] = match;
  return {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: Number(hour ?? 0),
    minute: Number(minute ?? 0),
    second: Number(second ?? 0),
    ms: Number((fraction ?? '').padEnd(3, '0').slice(0, 3)),
  };
}

// Date arithmetic would silently roll "02-30" into March; such a text is not a date.
function isCalendarValid(f: Fields): boolean {
  const probe = new Date(0);
  probe.setUTCFullYear(f.year, f.month - 1, f.day);
  probe.setUTCHours(f.hour, f.minute, f.second);
  return (
    probe.getUTCFullYear() === f.year &&
    probe.getUTCMonth() === f.month - 1 &&
    probe.getUTCDate() === f.day &&
    probe.getUTCHours() === f.hour &&
    probe.getUTCMinutes() === f.minute &&
    probe.getUTCSeconds() === f.second
  );
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return zone.startsWith('-') ? -minutes : minutes;
}

/**
 * Milliseconds since the epoch of an ISO 8601 date-time text. A space may stand for the "T"; without
 * a zone the time is local. Throws `FormatError` when the text is not such a date-time.
 */
export function parseDateTime(text: string): number {
  const match = pattern.exec(text);
  if (!match) throw new FormatError('Invalid date format', text);
  const fields = fieldsOf(match);
  if (!isCalendarValid(fields)) throw new FormatError('Invalid date format', text);
  const { year, month, day, hour, minute, second, ms } = fields;
  const zone = match[8];
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    return date.getTime();
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  return date.getTime() - zoneOffsetMinutes(zone) * 60_000;
}
