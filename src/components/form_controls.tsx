import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { blackColor, greenColor, hintColor, whiteColor } from '../configs/constants';
import { useScreenActions, type ActionOutcome } from './screen_actions';
import { langSizes, override, sizeFor, VelaTheme } from '../vela/vela_theme';

/** Fields typed without capitals: addresses, user names and passwords. */
const plainFields = new Set(['Email', 'Username', 'Password']);

/** One white text field of the registration and profile forms; `field` is the stored field name. */
export function FormField({
  field,
  testID,
  value,
  onChangeText,
  placeholder,
  keyboardType,
  lang,
}: {
  field: string;
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  lang: string;
}) {
  const theme = VelaTheme.of();
  const text = override(theme.bodyText1, { color: blackColor, fontSize: sizeFor(lang, langSizes.fieldText), fontWeight: 400, lang });
  return (
    <TextInput
      testID={testID}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={hintColor}
      keyboardType={keyboardType ?? 'default'}
      secureTextEntry={field === 'Password'}
      autoCapitalize={plainFields.has(field) ? 'none' : 'sentences'}
      autoCorrect={false}
      style={[styles.field, text]}
    />
  );
}

/**
 * The green save button of a form. Its taps go through the busy state of its screen (`useScreenActions`): a spinner
 * while its save runs, and no taps while `disabled` (nothing loaded yet) or while an action of the screen runs or is
 * done.
 */
export function FormSaveButton({
  testID,
  label,
  disabled,
  onPress,
  lang,
}: {
  testID: string;
  label: string;
  disabled: boolean;
  onPress: () => Promise<ActionOutcome> | ActionOutcome;
  lang: string;
}) {
  const theme = VelaTheme.of();
  const actions = useScreenActions();
  const self = useRef({});
  const busy = actions.running === self.current;
  const off = disabled || actions.busy;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={() => void actions.run(onPress, self.current)}
      style={[styles.save, off ? styles.saveDisabled : null]}
    >
      {busy ? (
        <ActivityIndicator color={whiteColor} />
      ) : (
        <Text style={[override(theme.subtitle2, { color: whiteColor, fontSize: 16, lang }), styles.centred]}>{label}</Text>
      )}
    </Pressable>
  );
}

export interface TextFormFieldOptions {
  hintText: string;
  /** A controlled value; without it the field keeps its own text. */
  value?: string;
  lang?: string | null;
  onChanged?: (text: string) => void;
  testID?: string;
}

/** A one-line text field, filled white with a rounded outline (the fill-in fields of a pending request). */
export function TextFormField({ hintText, value, lang, onChanged, testID }: TextFormFieldOptions) {
  const [own, setOwn] = useState(() => value ?? '');
  const text = value ?? own;
  return (
    <View style={styles.lineWrap}>
      <TextInput
        testID={testID}
        value={text}
        placeholder={hintText}
        placeholderTextColor={hintColor}
        multiline={false}
        numberOfLines={1}
        keyboardType="default"
        secureTextEntry={false}
        textAlign="left"
        onChangeText={(next) => {
          setOwn(next);
          onChanged?.(next);
        }}
        style={[styles.line, override(VelaTheme.of().bodyText1, { color: blackColor, fontSize: sizeFor(lang, langSizes.requestFieldText), fontWeight: 400, lang })]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: whiteColor, borderRadius: 8, paddingHorizontal: 12, minHeight: 48, marginTop: 10 },
  save: { marginTop: 20, backgroundColor: greenColor, borderRadius: 5, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  saveDisabled: { opacity: 0.5 },
  centred: { textAlign: 'center' },
  lineWrap: { paddingVertical: 7 },
  line: {
    backgroundColor: whiteColor,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: hintColor,
    paddingLeft: 10,
    paddingRight: 10,
    paddingTop: 0,
    paddingBottom: 0,
    minHeight: 48,
  },
});
