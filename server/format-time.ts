const pad = (n: number): string => String(n).padStart(2, '0');

/** "2024-03-01 09:30:00" in local time, the backend's form of times. */
export function formatTime(date: Date): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}
