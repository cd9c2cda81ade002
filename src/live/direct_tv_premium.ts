// The kick-off countdown of the live TV card.

const pad = (n: number) => String(n).padStart(2, "0");

/** "01 j  02 h  03 min  04 s" until kick-off; "" without a kick-off or once it has passed. */
export function directCountdown(kickoff: Date | null, now: Date): string {
  if (!kickoff) return "";
  const left = kickoff.getTime() - now.getTime();
  if (!(left > 0)) return "";
  const seconds = Math.floor(left / 1000);
  const days = Math.floor(seconds / 86_400);
  const hours = Math.floor(seconds / 3600) % 24;
  const minutes = Math.floor(seconds / 60) % 60;
  return `${pad(days)} j  ${pad(hours)} h  ${pad(minutes)} min  ${pad(seconds % 60)} s`;
}
