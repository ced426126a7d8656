import { forwardRef, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, View, type TextInputInstance as NativeTextInput } from 'react-native';
import { HelperText, Text, TextInput, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  AnimatedVisibilitySwitcher,
  ChildVisibility,
} from '@/shared/ui/animated-visibility-switcher';
import type { IconName } from '@/shared/ui/icons/glyphs';
import { KeyboardDetector } from '@/shared/ui/keyboard-detector';
import { maxCredentialLength } from '@/contractor/core/text-limits';
import { BackdropLogo } from '@/contractor/ui/backdrop-logo';
import { BackdropScaffold } from '@/contractor/ui/backdrop-scaffold';
import { CustomBackButton } from '@/contractor/ui/custom-back-button';
import { LengthCounter } from '@/contractor/ui/length-counter';
import { hiddenFromAccessibility } from '@/shared/ui/hidden-from-accessibility';

/**
 * The frame of an account form: the backdrop with a back control, the logo in the space the form
 * leaves (given way to the keyboard unless `logoWithKeyboard`), and the form at the bottom.
 */
export function AccountFormLayout({
  children,
  logoWithKeyboard = false,
  testID,
}: {
  children: ReactNode;
  logoWithKeyboard?: boolean;
  testID: string;
}) {
  return (
    <BackdropScaffold
      appBar={
        <SafeAreaView edges={['top']} style={styles.appBar}>
          <CustomBackButton />
        </SafeAreaView>
      }
    >
      <SafeAreaView style={styles.column} testID={testID}>
        <KeyboardDetector
          builder={(_height, shown) =>
            (logoWithKeyboard || !shown) && (
              <View style={styles.logoSlot}>
                <BackdropLogo opacity={1} offset={0} />
              </View>
            )
          }
        />
        <View style={styles.form}>{children}</View>
      </SafeAreaView>
    </BackdropScaffold>
  );
}

type FieldProps = Omit<ComponentProps<typeof TextInput>, 'error' | 'left' | 'maxLength'> & {
  /** The hint, also the field's accessibility label. */
  readonly hint: string;
  readonly icon?: IconName;
  readonly error: string | null;
  /** The longest text the server takes for the field. */
  readonly maxLength: number;
};

/**
 * A form field with its hint, its glyph and the message its validator left under it. It takes at
 * most `maxLength` characters and says so once it is full.
 */
export const AccountField = forwardRef<NativeTextInput, FieldProps>(function AccountField(
  { hint, icon, error, ...props },
  ref,
) {
  return (
    <View style={styles.field}>
      <TextInput
        ref={ref}
        mode="outlined"
        dense
        // A labelled field shows its label instead of a hint.
        {...(props.label === undefined && { placeholder: hint })}
        accessibilityLabel={hint}
        autoCorrect={false}
        autoCapitalize="none"
        error={error !== null}
        {...(icon !== undefined && {
          left: <TextInput.Icon icon={icon} {...hiddenFromAccessibility} />,
        })}
        {...props}
      />
      <LengthCounter length={props.value?.length ?? 0} max={props.maxLength} onlyAtLimit />
      {error !== null && (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      )}
    </View>
  );
});

type CredentialProps = Omit<FieldProps, 'icon' | 'maxLength'>;

/** The e-mail field of an account form. */
export function EmailField(props: Omit<CredentialProps, 'hint'>) {
  return (
    <AccountField
      hint="Email"
      icon="feather:mail"
      keyboardType="email-address"
      maxLength={maxCredentialLength}
      {...props}
    />
  );
}

/**
 * A password field of an account form: its text obscured. It keeps the default keyboard: Android
 * masks only a text field of the password class, which the "visible-password" keyboard is not.
 */
export const PasswordField = forwardRef<NativeTextInput, CredentialProps>(
  function PasswordField(props, ref) {
    return (
      <AccountField
        ref={ref}
        icon="feather:key"
        secureTextEntry
        maxLength={maxCredentialLength}
        {...props}
      />
    );
  },
);

/** The page's remote message, and in its place the error text while there is one. */
export function MessageLine({ message, error }: { message: string; error: string | null }) {
  const theme = useTheme();
  return (
    <View style={styles.messageLine}>
      <AnimatedVisibilitySwitcher
        first={
          <Text variant="bodySmall" style={styles.centred}>
            {message}
          </Text>
        }
        second={
          // On a backing of its own: the error's red does not read on the backdrop's orange.
          <Text
            style={[
              styles.centred,
              styles.backed,
              { color: theme.colors.error, backgroundColor: theme.colors.surface },
            ]}
          >
            {error ?? ''}
          </Text>
        }
        visibility={error === null ? ChildVisibility.FIRST : ChildVisibility.SECOND}
        duration={300}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  appBar: { flexDirection: 'row' },
  column: { flex: 1, justifyContent: 'center' },
  logoSlot: { flex: 1, justifyContent: 'center' },
  form: { justifyContent: 'flex-end', paddingHorizontal: 32, paddingBottom: 24, gap: 8 },
  field: { alignSelf: 'stretch' },
  messageLine: { paddingVertical: 8 },
  centred: { textAlign: 'center' },
  backed: { alignSelf: 'center', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
});
