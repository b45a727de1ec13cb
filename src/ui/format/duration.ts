// Minutes are neither padded nor capped: an hour reads 60:00.
export function formatDuration(seconds: number): string {
  // Callers pass whole seconds; a fraction is dropped and a negative or missing value reads 0:00.
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const minutes = Math.floor(whole / 60);
  const rest = whole % 60;
  return `${minutes}:${String(rest).padStart(2, '0')}`;
}
