// Date, time and countdown texts.

export enum FormatType {
  Time = 0,
  DateTime = 1,
  YearMonth = 2,
}

/** The decimal text of n, padded with "0" to at least two characters. */
export function padNumber(n: number): string {
  return String(n).padStart(2, "0");
}

function padYear(year: number): string {
  const digits = String(Math.abs(year)).padStart(4, "0");
  return year < 0 ? `-${digits}` : digits;
}

/** The local date and time of a timestamp (ms) in the device's time zone. */
export function formatTimestamp(timestamp: number, type: FormatType): string {
  const date = new Date(timestamp);
  if (Number.isNaN(date.getTime())) throw new RangeError(`timestamp out of range: ${timestamp}`);
  const time = `${padNumber(date.getHours())}:${padNumber(date.getMinutes())}:${padNumber(date.getSeconds())}`;
  const yearMonth = `${padYear(date.getFullYear())}.${padNumber(date.getMonth() + 1)}`;
  switch (type) {
    case FormatType.Time:
      return time;
    case FormatType.DateTime:
      return `${yearMonth}.${padNumber(date.getDate())} ${time}`;
    case FormatType.YearMonth:
      return yearMonth;
  }
}

/** A countdown text: "hh:mm:ss" below a day, else "<days> + hh:mm:ss". */
export function formatSeconds(seconds: number): string {
  const days = Math.floor(seconds / 86400);
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor(seconds / 60) - hours * 60;
  const secs = seconds % 60;
  if (days === 0) return `${padNumber(hours)}:${padNumber(minutes)}:${padNumber(secs)}`;
  return `${days} + ${padNumber(hours - days * 24)}:${padNumber(minutes)}:${padNumber(secs)}`;
}
