import Feather from '@expo/vector-icons/Feather';
import { useState, type Ref } from 'react';
import { Pressable, StyleSheet, TextInput, View, type NativeSyntheticEvent, type TargetedEvent, type TextInputProps } from 'react-native';

import { Colors } from '../theme/colors';
import { lightenColor } from '../theme/lightenColor';
import { FIXED_BOX_TEXT_CEILING, textSize } from '../theme/textSize';
import { useMoreContrast } from '../theme/useMoreContrast';

type FieldProps = Pick<
  TextInputProps,
  'placeholder' | 'placeholderTextColor' | 'value' | 'onChangeText' | 'autoFocus' | 'onFocus' | 'accessibilityLabel'
>;

interface SearchBarProps extends FieldProps {
  /** Lets the owner take the focus away. */
  ref?: Ref<TextInput>;
  /** Shows the side-list toggle at the right of the field. */
  featherVisible?: boolean;
  onToggleSidebar?: () => void;
  /** #rrggbb base of the field's colour (a brand colour: `BrandPalette`, not a web colour variable). */
  backgroundColor?: string;
  /** Lightens the base by 20 while focused and 10 otherwise; the base itself when false. */
  useLiear?: boolean;
  /** Run when the field loses the focus. */
  onBlur?: () => void;
}

/** The field's colour for its base and focus; the high-contrast look has dark fields of its own. */
function searchFieldColor(backgroundColor: string | undefined, useLiear: boolean, focused: boolean, moreContrast: boolean): string {
  if (moreContrast) return focused ? Colors.inputFocusBG : Colors.inputBG;
  if (!backgroundColor) return Colors.inputBG;
  if (!useLiear) return lightenColor(backgroundColor, 0);
  return lightenColor(backgroundColor, focused ? 20 : 10);
}

/** A rounded search field with an optional side-list toggle. */
export function SearchBar({
  ref,
  featherVisible = false,
  onToggleSidebar,
  backgroundColor,
  useLiear = true,
  onFocus,
  onBlur,
  ...field
}: SearchBarProps) {
  const [focused, setFocused] = useState(false);
  const moreContrast = useMoreContrast();

  const handleFocus = (event: NativeSyntheticEvent<TargetedEvent>) => {
    setFocused(true);
    onFocus?.(event);
  };

  return (
    <View style={styles.row}>
      <View testID="search-bar-field" style={[styles.pill, { backgroundColor: searchFieldColor(backgroundColor, useLiear, focused, moreContrast) }]}>
        <Feather name="search" size={18} color={Colors.white} style={styles.glyph} />
        <TextInput
          ref={ref}
          {...field}
          // The placeholder names the field unless the owner gives it a name of its own.
          accessibilityLabel={field.accessibilityLabel ?? field.placeholder ?? 'Rechercher'}
          autoCapitalize="none"
          autoCorrect={false}
          // A search, not a form entry: nothing to fill in from the browser's memory.
          autoComplete="off"
          onFocus={handleFocus}
          onBlur={() => {
            setFocused(false);
            onBlur?.();
          }}
          // One line that cannot wrap: its placeholder stays whole only if the text grows this far at most.
          maxFontSizeMultiplier={FIXED_BOX_TEXT_CEILING}
          style={styles.text}
        />
      </View>
      {featherVisible ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Catégories" hitSlop={8} style={styles.toggle} onPress={onToggleSidebar}>
          <Feather name="sliders" size={25} color={Colors.white} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  pill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 100,
  },
  glyph: { marginRight: 8 },
  // No browser focus ring inside the pill: the lighter colour shows the focus.
  // No least width: a browser's field is otherwise as wide as 20 characters at its text size.
  text: { flex: 1, minWidth: 0, alignSelf: 'stretch', paddingVertical: 0, fontSize: textSize(16, FIXED_BOX_TEXT_CEILING), color: Colors.white, outlineStyle: 'solid', outlineWidth: 0 },
  toggle: { marginLeft: 8 },
});
