// Keeps the header's status memo across redraws (see headerStatus.ts).
import { useState } from 'react';

import type { PlayerStatus } from '../../api/gameClient';
import { headerStatusOf, nextHeaderStatus, startHeaderStatus } from './headerStatus';

export function useHeaderStatus(
  characterId: string,
  status: PlayerStatus | null,
): PlayerStatus | null {
  const [memo, setMemo] = useState(() => startHeaderStatus(characterId, status));
  const next = nextHeaderStatus(memo, characterId, status);
  // State derived from props: React redraws at once with the new memo, before anything is shown.
  if (next !== memo) setMemo(next);
  return headerStatusOf(next);
}
