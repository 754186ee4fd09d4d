// The full-screen dialog in which a new character gets race, class, sex, name and avatar. The
// choices live as long as the dashboard does, so closing and reopening keeps them; only a
// successful creation clears them.
import { useRef, useState, type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useShallow } from 'zustand/react/shallow';

import { pictureBase } from '../api/gameClient';
import { DASH_COLORS as C } from '../theme/dashboardPalette';
import { useGameStore, useGameStoreApi } from '../state/gameStore';
import {
  RACES,
  avatarChoicesFor,
  hasCharacterRoom,
  professionsForRace,
  type ProfessionOption,
} from '../utils/professions';
import { KeyboardAvoider } from './KeyboardAvoider';
import { useKeyboardReveal } from './keyboardReveal';
import { SmartImage } from './SmartImage';
import { useSheetHistory } from './useSheetHistory';
import { TAP_TARGET, a11yState } from './a11y';

export interface CharacterCreateModalProps {
  open: boolean;
  onClose(): void;
}

type Sex = 'male' | 'female';

const SEXES: readonly { id: Sex; name: string }[] = [
  { id: 'male', name: '男' },
  { id: 'female', name: '女' },
];

export const NAME_MAX_LENGTH = 12;

function Chip({ label, selected, onPress }: { label: string; selected: boolean; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      {...a11yState({ checked: selected })}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, selected && styles.chipOn, pressed && styles.pressed]}
    >
      <Text style={[styles.chipText, selected && styles.chipTextOn]}>{label}</Text>
    </Pressable>
  );
}

function ClassCard({
  option,
  selected,
  onPress,
}: {
  option: ProfessionOption;
  selected: boolean;
  onPress(): void;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={option.name}
      accessibilityHint={option.desc}
      {...a11yState({ checked: selected })}
      onPress={onPress}
      style={({ pressed }) => [
        styles.classCard,
        selected && styles.classCardOn,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.className, selected && styles.classNameOn]} numberOfLines={1}>
        {`${option.icon} ${option.name}`}
      </Text>
      <Text style={styles.classDesc}>{option.desc}</Text>
    </Pressable>
  );
}

function Section({
  label,
  children,
  style,
}: {
  label: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.section, style]}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

export function CharacterCreateModal({ open, onClose }: CharacterCreateModalProps) {
  const store = useGameStoreApi();
  useSheetHistory(open, onClose);
  // Only the avatars follow the name field, so the end of the page shows it above the keyboard.
  const page = useRef<ScrollView>(null);
  const revealOnKeyboard = useKeyboardReveal();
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
  const [raceId, setRaceId] = useState('');
  const [professionId, setProfessionId] = useState('');
  const [sex, setSex] = useState<Sex>('male');
  const [name, setName] = useState('');
  const [avatarId, setAvatarId] = useState('');

  const hasRoom = hasCharacterRoom(characterCount, characterLimit);
  const classes = raceId ? professionsForRace(raceId, unlocks, 'eternal') : [];
  const avatars = avatarChoicesFor(raceId, professionId, sex);
  const imageBase = pictureBase(apiBase);
  const trimmed = name.trim();
  const ready =
    raceId !== '' && professionId !== '' && avatarId !== '' && trimmed !== '' && !busy && hasRoom;

  const chooseRace = (id: string) => {
    setRaceId(id);
    setProfessionId('');
    setAvatarId('');
  };
  const chooseClass = (id: string) => {
    setProfessionId(id);
    setAvatarId('');
  };
  const chooseSex = (id: Sex) => {
    setSex(id);
    setAvatarId('');
  };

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
    if (!created) return;
    setRaceId('');
    setProfessionId('');
    setAvatarId('');
    setName('');
    setSex('male');
    onClose();
  };

  const createLabel = busy ? '创建中…' : '创建并进入';

  return (
    <Modal
      visible={open}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={onClose}
      accessibilityLabel="创建新角色"
    >
      <KeyboardAvoider style={styles.root}>
        <SafeAreaView style={styles.root} edges={['top', 'bottom', 'left', 'right']}>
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

            <Section label="种族">
              <View style={styles.chips} role="radiogroup" accessibilityLabel="种族">
                {RACES.map((race) => (
                  <Chip
                    key={race.id}
                    label={race.name}
                    selected={race.id === raceId}
                    onPress={() => chooseRace(race.id)}
                  />
                ))}
              </View>
            </Section>

            {raceId !== '' ? (
              <Section label="职业">
                <View style={styles.classGrid} role="radiogroup" accessibilityLabel="职业">
                  {classes.map((option) => (
                    <ClassCard
                      key={option.profession_id}
                      option={option}
                      selected={option.profession_id === professionId}
                      onPress={() => chooseClass(option.profession_id)}
                    />
                  ))}
                </View>
              </Section>
            ) : null}

            <Section label="性别">
              <View style={styles.chips} role="radiogroup" accessibilityLabel="性别">
                {SEXES.map((entry) => (
                  <Chip
                    key={entry.id}
                    label={entry.name}
                    selected={entry.id === sex}
                    onPress={() => chooseSex(entry.id)}
                  />
                ))}
              </View>
            </Section>

            <Section label="名字">
              <TextInput
                value={name}
                onChangeText={setName}
                maxLength={NAME_MAX_LENGTH}
                placeholder="2-12个字符"
                placeholderTextColor={C.placeholder}
                accessibilityLabel="名字"
                onFocus={() =>
                  revealOnKeyboard(() => page.current?.scrollToEnd({ animated: true }))
                }
                autoCorrect={false}
                autoCapitalize="none"
                returnKeyType="done"
                style={styles.input}
              />
            </Section>

            {avatars.length > 0 ? (
              <Section label="头像">
                <ScrollView
                  horizontal
                  showsHorizontalScrollIndicator={false}
                  contentContainerStyle={styles.avatarRow}
                  role="radiogroup"
                  accessibilityLabel="头像"
                  testID="avatar-row"
                >
                  {avatars.map((id, index) => {
                    const selected = id === avatarId;
                    return (
                      <Pressable
                        key={id}
                        accessibilityRole="radio"
                        accessibilityLabel={`头像${index + 1}`}
                        {...a11yState({ checked: selected })}
                        onPress={() => setAvatarId(id)}
                        style={({ pressed }) => [
                          styles.avatarTile,
                          selected && styles.avatarTileOn,
                          pressed && styles.pressed,
                        ]}
                      >
                        <SmartImage uri={`${imageBase}/images/${id}.gif`} style={styles.avatar} />
                      </Pressable>
                    );
                  })}
                </ScrollView>
              </Section>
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
        </SafeAreaView>
      </KeyboardAvoider>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.background },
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
  section: { marginTop: 20 },
  label: { color: C.muted, fontSize: 13, fontWeight: '600', letterSpacing: 1, marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minWidth: 72,
    height: TAP_TARGET,
    paddingHorizontal: 16,
    borderRadius: TAP_TARGET / 2,
    borderWidth: 1,
    borderColor: C.fieldBorder,
    backgroundColor: C.field,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipOn: { borderColor: C.gold, backgroundColor: C.goldDeep },
  chipText: { color: C.text, fontSize: 14 },
  chipTextOn: { color: C.goldBright, fontWeight: '700' },
  classGrid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    marginBottom: -10,
  },
  classCard: {
    width: '48.5%',
    marginBottom: 10,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: C.cardBorder,
    backgroundColor: C.card,
  },
  classCardOn: {
    borderColor: C.gold,
    backgroundColor: C.goldDeep,
    boxShadow: '0 0 0 1px rgba(212,175,55,0.35)',
  },
  className: { color: C.text, fontSize: 15, fontWeight: '700' },
  classNameOn: { color: C.goldBright },
  classDesc: { marginTop: 6, color: C.muted, fontSize: 12, lineHeight: 17 },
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
  avatarRow: { gap: 10, paddingRight: 4, paddingVertical: 2 },
  avatarTile: {
    padding: 3,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: 'transparent',
    backgroundColor: C.card,
  },
  avatarTileOn: { borderColor: C.gold, backgroundColor: C.goldDeep },
  avatar: { width: 64, height: 64, borderRadius: 10 },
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
