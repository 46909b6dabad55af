function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

// mm:ss, or hh:mm:ss once there is a whole hour. A player reports NaN or a
// negative value before it knows the duration; that reads as 00:00.
export function formatTime(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const rest = `${twoDigits(minutes)}:${twoDigits(total % 60)}`;
  return hours > 0 ? `${twoDigits(hours)}:${rest}` : rest;
}
