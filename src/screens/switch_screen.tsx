import { MaterialIcons } from '../platform/app_icons';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CompanyAuthController } from '../controllers/company_auth_controller';
import { ThemeController } from '../controllers/theme_controller';
import { UserAuthController } from '../controllers/user_auth_controller';
import { ConnectivityListener } from '../internet_connection';
import { usesNativeDriver } from '../platform/app_shell';
import { push, replace } from '../platform/navigation';
import { getBool } from '../platform/preferences';
import { find } from '../platform/registry';
import { fixedColors } from '../utils/theme';
import { startCompanyReads } from './company/auth/start_company_reads';
import { openHomeAfterChecks } from './user/auth/start_user_reads';
import { fontSizes, spacing } from '../utils/scale';

const { darkBase, lightPage, darkPage, ripple: cardRipple } = fixedColors.chooser;
// one line of the title; also its height before layout
const titleLineHeight = 28;

// Flutter's ease-out curve.
const easeOut = Easing.bezier(0, 0, 0.58, 1);

// Slides its child in from `from` of its own height away (negative: from above). `size` is the
// child's height as known before layout, so the first frame is already off its place; the
// measured height takes over once layout reports it.
function SlideIn({
  progress,
  from,
  size,
  testID,
  children,
}: {
  progress: Animated.Value;
  from: number;
  size: number;
  testID?: string;
  children: ReactNode;
}) {
  const [measured, setMeasured] = useState(0);
  const height = measured || size;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [from * height, 0] });
  return (
    <Animated.View
      testID={testID}
      onLayout={(event) => setMeasured(event.nativeEvent.layout.height)}
      style={{ transform: [{ translateY }] }}
    >
      {children}
    </Animated.View>
  );
}

function RoleCard({
  label,
  icon,
  base,
  side,
  busy,
  onPress,
}: {
  label: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  base: string;
  side: number;
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <View style={[styles.cardShadow, { width: side, height: side }]}>
      <LinearGradient
        colors={[base + 'CC', base]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.card}
        testID={`${label}-card`}
      >
        {busy ? (
          <ActivityIndicator
            accessibilityLabel="Loading"
            color={fixedColors.onAccent}
            testID={`${label}-busy`}
          />
        ) : (
          // a flat button: the same ripple as the app's other buttons, clipped to the card
          <TouchableRipple
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={onPress}
            rippleColor={cardRipple}
            underlayColor={cardRipple}
            style={styles.cardButton}
            testID={`${label}-button`}
          >
            <View style={styles.cardContent}>
              <MaterialIcons name={icon} size={60} color={fixedColors.onAccent} />
              <View style={styles.cardGap} />
              <Text style={styles.cardLabel}>{label}</Text>
            </View>
          </TouchableRipple>
        )}
      </LinearGradient>
    </View>
  );
}

export const SwitchUserScreen = observer(function SwitchUserScreen() {
  const [controllers] = useState(() => ({
    companyAuth: find(CompanyAuthController),
    userAuth: find(UserAuthController),
    theme: find(ThemeController),
  }));
  const [isUserLoading, setUserLoading] = useState(false);
  const [isCompanyLoading, setCompanyLoading] = useState(false);
  const progress = useRef(new Animated.Value(0)).current;
  const { width, height } = useWindowDimensions();

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: 500,
      easing: easeOut,
      useNativeDriver: usesNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [progress]);

  const isDark = controllers.theme.isDarkMode;
  const base = isDark ? darkBase : fixedColors.accent;
  const page = isDark ? darkPage : lightPage;

  async function handleUserNavigation() {
    setUserLoading(true);
    try {
      const onboardingDone = (await getBool('isUserOnboardingComplete')) === true;
      await controllers.userAuth.checkLoginStatus();
      if (controllers.userAuth.isLoggedIn) {
        await openHomeAfterChecks(() => replace('UserHome'));
      } else {
        push(onboardingDone ? 'UserLoginScreen' : 'UserOnboardingScreen');
      }
    } catch {
      // the chooser stays usable; a new press repeats the routing
    } finally {
      setUserLoading(false);
    }
  }

  async function handleCompanyNavigation() {
    setCompanyLoading(true);
    try {
      const onboardingDone = (await getBool('isCompanyOnboardingComplete')) === true;
      await controllers.companyAuth.checkLoginStatus();
      if (controllers.companyAuth.isLoggedIn) {
        await startCompanyReads();
        replace('CompanyHome');
      } else {
        replace(onboardingDone ? 'CompanyLoginScreen' : 'CompanyOnboardingScreen');
      }
    } catch {
      // as above
    } finally {
      setCompanyLoading(false);
    }
  }

  const side = width * 0.6;
  return (
    <ConnectivityListener>
      <SafeAreaView edges={['top']} style={[styles.fill, { backgroundColor: base }]}>
        <View style={[styles.appBar, { backgroundColor: base }]}>
          <SlideIn progress={progress} from={-1.5} size={titleLineHeight}>
            <Text style={styles.title}>Switch User</Text>
          </SlideIn>
        </View>
        <ScrollView
          style={{ backgroundColor: page }}
          contentContainerStyle={styles.body}
          testID="switch-user-body"
        >
          <SlideIn progress={progress} from={-1.5} size={side} testID="Business-slide">
            <RoleCard
              label="Business"
              icon="business"
              base={base}
              side={side}
              busy={isCompanyLoading}
              onPress={() => void handleCompanyNavigation()}
            />
          </SlideIn>
          <View style={{ height: height * 0.05 }} />
          <SlideIn progress={progress} from={1.5} size={side} testID="Viewer-slide">
            <RoleCard
              label="Viewer"
              icon="remove-red-eye"
              base={base}
              side={side}
              busy={isUserLoading}
              onPress={() => void handleUserNavigation()}
            />
          </SlideIn>
        </ScrollView>
      </SafeAreaView>
    </ConnectivityListener>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: { height: 56, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  title: {
    color: fixedColors.onAccent,
    fontWeight: 'bold',
    fontSize: fontSizes.large,
    lineHeight: titleLineHeight,
  },
  body: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.xxl,
  },
  cardShadow: {
    borderRadius: 30,
    backgroundColor: 'transparent',
    shadowColor: fixedColors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 5 },
    elevation: 8,
  },
  card: { flex: 1, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  cardButton: { flex: 1, alignSelf: 'stretch', borderRadius: 30, overflow: 'hidden' },
  cardContent: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cardGap: { height: 10 },
  cardLabel: { color: fixedColors.onAccent, fontWeight: 'bold', fontSize: fontSizes.heading },
});
