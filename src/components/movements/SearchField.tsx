/**
 * The history's search field: a magnifier, the text input and, while there is a query, a clear
 * button. Phones announce the input as a search field (role "search"); on the web the input is
 * an `<input type="search">` (a searchbox) inside a search landmark, and the browser's own clear
 * cross is hidden so only the labelled button clears.
 */
import { useEffect } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { reporting } from '@/components/activity';
import { Icon } from '@/components/Icon';
import { useTheme } from '@/theme';

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  onClear: () => void;
}

const PLACEHOLDER = 'Buscar movimientos';
const HIT_SLOP = { top: 6, bottom: 6, left: 6, right: 6 };
const IS_WEB = Platform.OS === 'web';
const NATIVE_CLEAR_STYLE_ID = 'search-field-native-clear';

function hideBrowserClearButton() {
  if (typeof document === 'undefined' || document.getElementById(NATIVE_CLEAR_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = NATIVE_CLEAR_STYLE_ID;
  style.textContent =
    'input[type="search"]::-webkit-search-cancel-button{-webkit-appearance:none;appearance:none}';
  document.head.appendChild(style);
}

export function SearchField({ value, onChangeText, onClear }: SearchFieldProps) {
  const theme = useTheme();
  useEffect(() => {
    if (IS_WEB) hideBrowserClearButton();
  }, []);
  return (
    <View
      accessibilityRole={IS_WEB ? 'search' : undefined}
      style={[styles.box, { backgroundColor: theme.backgroundElement }]}
    >
      <Icon
        name={{ ios: 'magnifyingglass', android: 'search' }}
        size={20}
        color={theme.textSecondary}
      />
      <TextInput
        value={value}
        onChangeText={reporting(onChangeText)}
        placeholder={PLACEHOLDER}
        placeholderTextColor={theme.placeholder}
        accessibilityLabel={PLACEHOLDER}
        accessibilityRole={IS_WEB ? undefined : 'search'}
        inputMode="search"
        enterKeyHint="search"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        clearButtonMode="never"
        style={[styles.input, { color: theme.text }]}
        testID="movements-search"
      />
      {value !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Borrar búsqueda"
          hitSlop={HIT_SLOP}
          onPress={onClear}
          style={styles.clear}
        >
          <Icon
            name={{ ios: 'xmark.circle.fill', android: 'close' }}
            size={18}
            color={theme.text}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Wide enough for the whole placeholder beside the magnifier; it grows into a wider row.
  box: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 224,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    paddingLeft: 12,
    paddingRight: 4,
    borderRadius: 12,
  },
  input: { flex: 1, minWidth: 0, minHeight: 44, fontSize: 16, paddingVertical: 8 },
  clear: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
