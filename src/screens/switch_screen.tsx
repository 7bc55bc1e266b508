/*
 * Shows one card for each role and, on a press, routes by that role's session and stored
 * onboarding flag. A single animated value drives the slides of the title and both cards, which
 * start off their places and arrive together. A press passes from the card to a handler here,
 * which reads the flag, awaits the session check and then navigates; the promise it returns tells
 * the card when to drop its busy state. The handlers swallow failures, so that promise settles
 * without an error.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';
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
import { easeOut, RoleCard, SlideIn, titleLineHeight } from './switch_parts';
import { startCompanyReads } from './company/auth/start_company_reads';
import { openHomeAfterChecks } from './user/auth/start_user_reads';
import { fontSizes, spacing } from '../utils/scale';

const { darkBase, lightPage, darkPage } = fixedColors.chooser;

export const SwitchUserScreen = observer(function SwitchUserScreen() {
  // Looked up once, on the first render. The object then keeps its identity, which the effect and
  // both handlers depend on.
  const [controllers] = useState(() => ({
    companyAuth: find(CompanyAuthController),
    userAuth: find(UserAuthController),
    theme: find(ThemeController),
  }));
  // Held in a ref so that a redraw, for example after a rotation, keeps the slide's progress
  // instead of starting again from 0.
  const progress = useRef(new Animated.Value(0)).current;
  const { width, height } = useWindowDimensions();

  // the cards' session checks read the stored cookie: its key is opened while the chooser idles
  useEffect(() => controllers.userAuth.prepareSessionCheck(), [controllers]);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: 500,
      easing: easeOut,
      useNativeDriver: usesNativeDriver,
    });
    animation.start();
    // Stops a slide that is still running when the chooser is left within its half second.
    return () => animation.stop();
  }, [progress]);

  // Read while rendering inside observer, so a change of an observed mode redraws the page, bar
  // and cards together.
  const isDark = controllers.theme.isDarkMode;
  const base = isDark ? darkBase : fixedColors.accent;
  const page = isDark ? darkPage : lightPage;

  // each card shows its busy flag while its routing runs (RoleCard)
  const handleUserNavigation = useCallback(async () => {
    try {
      // Compared with true so that a flag that was never stored counts as not done.
      const onboardingDone = (await getBool('isUserOnboardingComplete')) === true;
      await controllers.userAuth.checkLoginStatus();
      if (controllers.userAuth.isLoggedIn) {
        // The navigation is handed over as a callback, so the helper decides when the home opens.
        await openHomeAfterChecks(() => replace('UserHome'));
      } else {
        // Pushed, not replaced: the viewer can come back from here to the chooser.
        push(onboardingDone ? 'UserLoginScreen' : 'UserOnboardingScreen');
      }
    } catch {
      // the chooser stays usable; a new press repeats the routing
    }
  }, [controllers]);

  // Like the viewer's handler it keeps one identity between renders; RoleCard is memoised, and a
  // new function each time would redraw it for nothing.
  const handleCompanyNavigation = useCallback(async () => {
    try {
      const onboardingDone = (await getBool('isCompanyOnboardingComplete')) === true;
      await controllers.companyAuth.checkLoginStatus();
      if (controllers.companyAuth.isLoggedIn) {
        // Awaited before the navigation, so if this call throws, the advertiser stays on the
        // chooser instead of reaching the home.
        await startCompanyReads();
        replace('CompanyHome');
      } else {
        replace(onboardingDone ? 'CompanyLoginScreen' : 'CompanyOnboardingScreen');
      }
    } catch {
      // as above
    }
  }, [controllers]);

  // Width and height of a card, and the size its slide assumes before layout. A window 400 wide
  // gives 240, so the Viewer card starts 360 below its place and is 180 below at half progress.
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
              route={handleCompanyNavigation}
            />
          </SlideIn>
          <View style={{ height: height * 0.05 }} />
          <SlideIn progress={progress} from={1.5} size={side} testID="Viewer-slide">
            <RoleCard
              label="Viewer"
              icon="remove-red-eye"
              base={base}
              side={side}
              route={handleUserNavigation}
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
});
