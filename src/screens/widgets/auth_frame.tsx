import { Image } from 'expo-image';
import React, { memo, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { fixedColors, useThemeColors } from '../../utils/theme';
import { fontSizes, spacing } from '../../utils/scale';
import { AppButton } from './app_button';

// The sign-in, registration and OTP screens of both roles draw their page with these.

// The spinner that stands in for a form while its request runs.
export function BusyScreen({
  testID,
  accessibilityLabel,
}: {
  testID: string;
  accessibilityLabel?: string;
}) {
  const colors = useThemeColors();
  return (
    <View style={[styles.centre, { backgroundColor: colors.background }]}>
      <ActivityIndicator
        accessibilityLabel={accessibilityLabel}
        color={fixedColors.accent}
        size="large"
        testID={testID}
      />
    </View>
  );
}

// Not drawn again with the form: expo-image measures its box on each of its renders after the
// first (a forced layout in a browser), and a form redraws on every keypress and busy change.
const Logo = memo(function Logo({ height, inset }: { height: number; inset: boolean }) {
  return (
    <Image
      source={require('../../../assets/images/AppBarColoredLogo.gif')}
      style={inset ? [styles.logo, { height }] : { height }}
      contentFit="contain"
      accessibilityLabel="DORVI ADVERTS"
    />
  );
});

// Safe area, scrolling form, the logo and the page's title; `overlay` sits outside the scroll.
export function AuthScreenFrame({
  title,
  titleIsHeader,
  logoInset,
  centred = true,
  overlay,
  children,
}: {
  title: string;
  titleIsHeader: boolean;
  logoInset: boolean;
  centred?: boolean;
  overlay?: ReactNode;
  children: ReactNode;
}) {
  const colors = useThemeColors();
  const { height } = useWindowDimensions();
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.background }]}>
      <ScrollView
        contentContainerStyle={centred ? styles.centredForm : styles.form}
        keyboardShouldPersistTaps="handled"
      >
        <Logo height={height * 0.2} inset={logoInset} />
        <Text style={styles.title} accessibilityRole={titleIsHeader ? 'header' : undefined}>
          {title}
        </Text>
        {children}
      </ScrollView>
      {overlay}
    </SafeAreaView>
  );
}

// A prompt and its link, such as "Don't have an account? " + "Register Now!".
export function AuthLinkRow({
  prompt,
  label,
  onPress,
  wrap,
  spaced = true,
}: {
  prompt: string;
  label: string;
  onPress: () => void;
  wrap: boolean;
  spaced?: boolean;
}) {
  const colors = useThemeColors();
  return (
    <View style={[styles.linkRow, spaced && styles.spaced, wrap && styles.wrap]}>
      <Text style={{ color: colors.text }}>{prompt}</Text>
      <AppButton variant="text" text={label} labelStyle={styles.linkText} onPress={onPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { flexGrow: 1, paddingVertical: spacing.xxl },
  centredForm: { flexGrow: 1, justifyContent: 'center', paddingVertical: spacing.xxl },
  logo: { marginHorizontal: spacing.xl },
  title: {
    color: fixedColors.accent,
    fontWeight: 'bold',
    fontSize: fontSizes.price,
    textAlign: 'center',
    marginVertical: spacing.lg,
  },
  linkRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spaced: { marginTop: spacing.xs },
  wrap: { flexWrap: 'wrap' },
  linkText: { fontWeight: 'bold' },
});
