// The app's text field.
import { type ComponentProps, type ComponentRef, type Ref, useState } from 'react';
import { TextInput } from 'react-native-paper';

import { ltrFieldStyle, styles as themeStyles, textInputProps } from '../look/palette';

/** What Field takes: every TextInput prop, `ltr` and `icon`. */
export type FieldProps = Omit<ComponentProps<typeof TextInput>, 'ref'> & {
  ltr?: boolean;
  /** A leading icon, for the eye only: neither read nor a stop of its own. */
  icon?: ComponentProps<typeof TextInput.Icon>['icon'];
  ref?: Ref<ComponentRef<typeof TextInput>>;
};

const LTR_TYPING = { autoCorrect: false, autoCapitalize: 'none' } as const;

/**
 * The app's text field: Paper's outlined TextInput with the theme's look, whose border
 * grows from 1 to 1.6 while focused (Paper alone would draw 2). Takes every TextInput prop;
 * `ltr` makes the text run left to right (addresses, login names, passwords) and, unless
 * told otherwise, typed as it is: no correction, no capitals.
 */
export function Field(props: FieldProps): React.JSX.Element {
  const [focused, setFocused] = useState(false);
  const { onFocus, onBlur, outlineStyle, ltr, icon, contentStyle, ref, ...rest } = props;
  // Enter in a one-line field sends and keeps the focus there: react-native-web would blur
  // the field, and the keyboard's focus would fall to the page itself.
  const keep = props.multiline
    ? undefined
    : ({ submitBehavior: 'submit', blurOnSubmit: false } as const);
  return (
    <TextInput
      {...textInputProps}
      {...keep}
      {...(ltr ? LTR_TYPING : undefined)}
      {...(icon === undefined
        ? undefined
        : { left: <TextInput.Icon icon={icon} accessible={false} aria-hidden tabIndex={-1} /> })}
      {...rest}
      // Paper's type asks for both its handle and React Native's input in one ref; the ref
      // holds its handle (focus, blur).
      ref={ref as Ref<never>}
      contentStyle={
        ltr
          ? [themeStyles.fieldContent, ltrFieldStyle, contentStyle]
          : (contentStyle ?? textInputProps.contentStyle)
      }
      outlineStyle={[
        focused ? themeStyles.fieldOutlineFocused : themeStyles.fieldOutline,
        outlineStyle,
      ]}
      onFocus={(e) => {
        setFocused(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        setFocused(false);
        onBlur?.(e);
      }}
    />
  );
}
