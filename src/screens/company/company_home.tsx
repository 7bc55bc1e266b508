import { observer } from 'mobx-react-lite';
import React, { useCallback, useDeferredValue, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MaterialIcons } from '../../platform/app_icons';
import { useBackKey } from '../../platform/app_shell';
import { PaperIcons } from '../../platform/paper_icons';
import { useBottomBarClearance } from '../../platform/notices';
import { fixedColors, useThemeColors } from '../../utils/theme';
import { BottomTabBar, type TabItem } from '../widgets/bottom_tab_bar';
import { renderExitDialog } from '../widgets/exit_dialog';
import { useSwipePager } from '../widgets/swipe_pager';
import { CompanyHomePage } from './company_home_page';
import { CompanySettingsScreen } from './company_settings_screen';
import { UploadVideoScreen } from './upload_video_screen';

// Flutter's ease-in-out curve.
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

// The middle item's icon: a round button with a plus. It has no action of its own: the tap
// reaches the bar item, which selects the page.
function PlusButton() {
  return (
    <View style={styles.plus} pointerEvents="none">
      <MaterialIcons name="add" size={28} color={fixedColors.onAccent} />
    </View>
  );
}

export const companyTabs: TabItem[] = [
  { key: 'home', label: 'Home', icon: 'home' },
  { key: 'create', label: '', name: 'Create ad', icon: () => <PlusButton /> },
  // Material Icons' gear is filled; the outlined one is drawn from the community set
  {
    key: 'settings',
    label: 'Settings',
    icon: (color) => <PaperIcons name="cog-outline" size={24} color={color} />,
  },
];

export const CompanyHome = observer(function CompanyHome() {
  const colors = useThemeColors();
  const keepNoticesAbove = useBottomBarClearance();
  const pager = useSwipePager({
    count: companyTabs.length,
    duration: 300,
    easing: easeInOut,
    selectOnRequest: true,
  });
  const [exitAsked, setExitAsked] = useState(false);
  // The pages beside the dashboard are drawn on the render after the first: the dashboard's rows
  // are on screen sooner, and the other two are there long before a tap or swipe reaches them.
  const besideShown = useDeferredValue(true, false);
  const askExit = useCallback(() => setExitAsked(true), []);
  useBackKey('CompanyHome', true, askExit);

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]} testID="company-home">
      <SafeAreaView edges={['top', 'left', 'right']} style={[styles.fill, styles.clip]}>
        <View style={styles.fill} onLayout={pager.onLayout}>
          <Animated.View
            {...pager.panHandlers}
            testID="company-home-pages"
            style={[
              styles.row,
              {
                width: pager.width * companyTabs.length,
                transform: [{ translateX: pager.translateX }],
              },
            ]}
          >
            <View style={{ width: pager.width }}>
              <CompanyHomePage />
            </View>
            <View style={{ width: pager.width }}>{besideShown ? <UploadVideoScreen /> : null}</View>
            <View style={{ width: pager.width }}>
              {besideShown ? <CompanySettingsScreen /> : null}
            </View>
          </Animated.View>
        </View>
      </SafeAreaView>
      {/* a notice at the bottom stands above the bar, so the bar stays in sight and in reach */}
      <View onLayout={keepNoticesAbove} testID="company-home-tabs">
        <BottomTabBar
          items={companyTabs}
          selected={pager.current}
          onSelect={pager.animateTo}
          testIDPrefix="company-tab-"
        />
      </View>
      {renderExitDialog({
        visible: exitAsked,
        onDismiss: () => setExitAsked(false),
        title: 'Confirm Action',
        text: 'Are you sure you want to exit?',
        yes: 'Yes',
        no: 'No',
        yesFirst: true,
        buttonColor: colors.accentText,
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  plus: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: fixedColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
});
