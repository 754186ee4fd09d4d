// The name the header shows while the character's status is still on its way: the account's
// list already knows it.
/** The account's name of a character, or "" when the account lists no such character. */
export function characterName(
  cards: readonly { id: string | number; name: string }[],
  id: string,
): string {
  return cards.find((card) => String(card.id) === id)?.name ?? '';
}
