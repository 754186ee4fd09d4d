// The full-screen dialog in which a new character gets race, class, sex, name and avatar. The
// choices live as long as the dashboard does, so closing and reopening keeps them; only a
// successful creation clears them.
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { pictureBase } from '../api/gameClient';
import { DASH_COLORS as C } from '../theme/dashboardPalette';
import { useGameStore, useGameStoreApi } from '../state/gameStore';
import {
  RACES,
  avatarChoicesFor,
  hasCharacterRoom,
  professionsForRace,
} from '../utils/professions';
import { AvatarChoice, ChipChoice, ClassChoice, Section } from './create/CreateParts';
import { useCharacterDraft, type Sex } from './create/useCharacterDraft';
import { FullScreenFrame } from './FullScreenFrame';
import { useKeyboardReveal } from './keyboardReveal';
import { TAP_TARGET, a11yState } from './a11y';

/**
 * The parent owns `open`. `onClose` is called from the back button, handed to the frame, and
 * called after a successful creation, so it should do no more than hide the dialog.
 */
export interface CharacterCreateModalProps {
  open: boolean;
  onClose(): void;
}

/**
 * The ids are what the creation record carries; the names are just labels.
 */
const SEXES: readonly { id: Sex; name: string }[] = [
  { id: 'male', name: '男' },
  { id: 'female', name: '女' },
];

/**
 * Counts the text as typed, before trimming: "  铁壁 " uses 5 of the 12 although 2 characters are
 * sent.
 */
export const NAME_MAX_LENGTH = 12;

/**
 * The draft lives in this component, not inside the frame, so it must stay mounted while `open` is
 * false; mounting it on demand would lose the choices at each close.
 */
export function CharacterCreateModal({ open, onClose }: CharacterCreateModalProps) {
  // The store itself, for calling an action at the moment of submitting; the hook below subscribes
  // to the values that are drawn.
  const store = useGameStoreApi();
  // Only the avatars follow the name field, so the end of the page shows it above the keyboard.
  const page = useRef<ScrollView>(null);
  // Runs the scroll given on focus once the keyboard is up; scrolling at the focus itself would
  // come before the page has shrunk.
  const revealOnKeyboard = useKeyboardReveal();
  // The selector builds a new object each time, so without the shallow comparison it would look
  // changed after every store update. Taking just the number of characters keeps changes inside
  // the cards from redrawing the form.
  const { unlocks, busy, error, characterCount, characterLimit, apiBase } = useGameStore(
    useShallow((s) => ({
      unlocks: s.accountUnlocks,
      busy: s.busy,
      error: s.error,
      characterCount: s.accountCharacters.length,
      characterLimit: s.characterLimit,
      apiBase: s.apiBase,
    })),
  );
  const draft = useCharacterDraft();
  const { raceId, professionId, sex, avatarId } = draft;

  const hasRoom = hasCharacterRoom(characterCount, characterLimit);
  // No race means no classes, and the section is left out below. The realm given here has to agree
  // with the `realm_type` sent in `submit`, or the list could offer classes meant for another
  // realm.
  const classes = raceId ? professionsForRace(raceId, unlocks, 'eternal') : [];
  // Depends on race, class and sex together, which is why the draft drops a chosen avatar when one
  // of them changes: the old id might not be in the new list.
  const avatars = avatarChoicesFor(raceId, professionId, sex);
  // The same trimmed text is tested and sent, so a name of spaces counts as empty: "   " keeps the
  // button disabled.
  const trimmed = draft.name.trim();
  // Every condition must hold at once. `busy` is among them so that a second press cannot send the
  // record again while the first is still under way.
  const ready =
    raceId !== '' && professionId !== '' && avatarId !== '' && trimmed !== '' && !busy && hasRoom;

  // Repeats the check of `ready` that already disables the button, so no other way of calling it
  // can send an incomplete record.
  const submit = async () => {
    if (!ready) return;
    const created = await store.getState().createCharacter({
      realm_type: 'eternal',
      race_id: raceId,
      profession_id: professionId,
      name_cn: trimmed,
      sex,
      avatar_id: avatarId,
    });
    // On a refusal the choices stay for another try, and the store's `error` is what the form
    // shows.
    if (!created) return;
    // Cleared explicitly because closing does not unmount the component; otherwise the next
    // opening would show the character just created.
    draft.clear();
    onClose();
  };

  // Serves as both the visible text and the accessibility label, so the two change together.
  const createLabel = busy ? '创建中…' : '创建并进入';

  // The sections follow the order in which choices depend on one another, except that the avatars
  // come last. "handled" lets a tap on a tile or button count while the keyboard is open, where
  // the default would spend the first tap on closing it. The error stands just above the create
  // button, where the eye is after a refusal, and is announced politely to screen readers.
  return (
    <FullScreenFrame visible={open} onClose={onClose} label="创建新角色" background={C.background}>
      <View style={styles.headBar}>
        <View style={styles.head}>
          <Text style={styles.title} accessibilityRole="header">
            创建新角色
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            onPress={onClose}
            hitSlop={8}
            style={({ pressed }) => [styles.back, pressed && styles.pressed]}
          >
            <Text style={styles.backText}>返回</Text>
          </Pressable>
        </View>
      </View>
      <ScrollView
        ref={page}
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {!hasRoom ? (
          <View style={styles.fullBox}>
            <Text style={styles.fullText}>{`角色栏位已满（${characterLimit}）`}</Text>
          </View>
        ) : null}

        <ChipChoice label="种族" options={RACES} chosen={raceId} onChoose={draft.chooseRace} />
        {raceId !== '' ? (
          <ClassChoice classes={classes} chosen={professionId} onChoose={draft.chooseClass} />
        ) : null}
        <ChipChoice label="性别" options={SEXES} chosen={sex} onChoose={draft.chooseSex} />

        <Section label="名字">
          <TextInput
            value={draft.name}
            onChangeText={draft.setName}
            maxLength={NAME_MAX_LENGTH}
            placeholder="2-12个字符"
            placeholderTextColor={C.placeholder}
            accessibilityLabel="名字"
            onFocus={() => revealOnKeyboard(() => page.current?.scrollToEnd({ animated: true }))}
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="done"
            style={styles.input}
          />
        </Section>

        {avatars.length > 0 ? (
          <AvatarChoice
            avatars={avatars}
            chosen={avatarId}
            imageBase={pictureBase(apiBase)}
            onChoose={draft.chooseAvatar}
          />
        ) : null}

        {error !== '' ? (
          <Text style={styles.error} testID="create-error" accessibilityLiveRegion="polite">
            {error}
          </Text>
        ) : null}

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={createLabel}
          {...a11yState({ disabled: !ready, busy })}
          disabled={!ready}
          onPress={() => void submit()}
          style={({ pressed }) => [
            styles.create,
            !ready && styles.createDimmed,
            pressed && styles.pressed,
          ]}
        >
          <Text style={styles.createText}>{createLabel}</Text>
        </Pressable>
      </ScrollView>
    </FullScreenFrame>
  );
}

/**
 * `head` and `content` share the maximum width of 640 and the side padding of 16, so the title
 * lines up with the form on wide screens; change them together. `createDimmed` is listed after
 * `create` where they are applied, which is what lets its `boxShadow: 'none'` win over the gold
 * glow.
 */
const styles = StyleSheet.create({
  headBar: { backgroundColor: C.header, borderBottomWidth: 1, borderBottomColor: C.headerBorder },
  head: {
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  title: { flex: 1, color: C.goldBright, fontSize: 20, fontWeight: '700', letterSpacing: 1 },
  back: {
    height: TAP_TARGET,
    paddingHorizontal: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: C.fieldBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backText: { color: C.muted, fontSize: 13, fontWeight: '600' },
  pressed: { opacity: 0.75 },
  scroll: { flex: 1 },
  content: {
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 40,
  },
  fullBox: {
    marginTop: 14,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: C.dangerBorder,
    backgroundColor: C.dangerBackground,
  },
  fullText: { color: C.danger, fontSize: 13, fontWeight: '600' },
  input: {
    height: 46,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: C.fieldBorder,
    backgroundColor: C.field,
    color: C.text,
    fontSize: 15,
  },
  error: { marginTop: 18, color: C.danger, fontSize: 13, lineHeight: 19 },
  create: {
    marginTop: 24,
    height: 52,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#f0d27a',
    backgroundColor: C.gold,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 6px 18px rgba(212,175,55,0.22)',
  },
  createDimmed: { opacity: 0.4, boxShadow: 'none' },
  createText: { color: C.ink, fontSize: 17, fontWeight: '700', letterSpacing: 1 },
});
