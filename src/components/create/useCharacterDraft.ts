// The choices of a character being created. A new race asks for a class again, and every
// earlier choice picks the avatars on offer, so changing one clears the avatar.
import { useState } from 'react';

export type Sex = 'male' | 'female';

export function useCharacterDraft() {
  const [raceId, setRaceId] = useState('');
  const [professionId, setProfessionId] = useState('');
  const [sex, setSex] = useState<Sex>('male');
  const [name, setName] = useState('');
  const [avatarId, setAvatarId] = useState('');
  return {
    raceId,
    professionId,
    sex,
    name,
    avatarId,
    setName,
    chooseAvatar: setAvatarId,
    chooseRace(id: string) {
      setRaceId(id);
      setProfessionId('');
      setAvatarId('');
    },
    chooseClass(id: string) {
      setProfessionId(id);
      setAvatarId('');
    },
    chooseSex(id: Sex) {
      setSex(id);
      setAvatarId('');
    },
    clear() {
      setRaceId('');
      setProfessionId('');
      setAvatarId('');
      setName('');
      setSex('male');
    },
  };
}
