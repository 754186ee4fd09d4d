// The developer's server address. The address rules drop trailing slashes and replace an empty
// address by the default one, so applying every keystroke would eat a typed "/" at once: the
// field keeps the raw text while it is being edited and applies it when editing ends.
import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { FieldLabel, fieldStyles } from './LoginField';
import { LOGIN_COLORS as C } from '../../theme/loginPalette';

export const DEV_ADDRESS_PLACEHOLDER = 'https://game.example.com 或 http://192.168.1.10:8888';

export interface DevAddressFieldProps {
  apiBase: string;
  onApply: (address: string) => void;
}

export function DevAddressField({ apiBase, onApply }: DevAddressFieldProps) {
  // null while not editing: the field then shows the address in force.
  const [draft, setDraft] = useState<string | null>(null);
  const draftRef = useRef<string | null>(null);
  // The address when editing began: a server chosen meanwhile by a chip or a saved account
  // wins over the unfinished text.
  const baseAtStart = useRef('');

  const edit = (next: string | null) => {
    draftRef.current = next;
    setDraft(next);
  };
  const apply = () => {
    const text = draftRef.current;
    if (text === null) return;
    edit(null);
    if (apiBase === baseAtStart.current) onApply(text);
  };

  return (
    <View>
      <FieldLabel>服务器地址</FieldLabel>
      <TextInput
        accessibilityLabel="服务器地址"
        value={draft ?? apiBase}
        placeholder={DEV_ADDRESS_PLACEHOLDER}
        placeholderTextColor={C.placeholder}
        selectionColor={C.gold}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        keyboardType="url"
        returnKeyType="done"
        onFocus={() => {
          if (draftRef.current !== null) return;
          baseAtStart.current = apiBase;
          edit(apiBase);
        }}
        onChangeText={edit}
        onBlur={apply}
        onSubmitEditing={apply}
        style={[fieldStyles.input, draft !== null && fieldStyles.inputFocused, styles.small]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  small: { fontSize: 13 },
});
