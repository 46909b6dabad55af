// A card's name for screen readers and voice control: every text the card
// shows, in reading order, so that the name holds what is on show.
export function cardName(...shown: (string | null | undefined)[]): string {
  return shown
    .map((text) => text?.trim())
    .filter(Boolean)
    .join(' ');
}
