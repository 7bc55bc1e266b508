// The introduction pages both roles show; each role gives its pages and what "Done" does.
import { MaterialIcons } from '../platform/app_icons';
import { Image, type ImageSource } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { fixedColors, useThemeColors } from '../utils/theme';
import { decorativeImage } from './widgets/accessibility';
import { AppButton } from './widgets/app_button';
import { useBusyAction } from './hooks/use_busy_action';
import { useSwipePager } from './widgets/swipe_pager';
import { fontSizes, spacing } from '../utils/scale';
import { AppIconButton } from './widgets/touch_targets';

export interface OnboardingPage {
  /**
   * A number is what require() gives for a bundled image.
   */
  image: ImageSource | number;
  /**
   * Also the page's React key, so titles must differ within one set of pages.
   */
  title: string;
  body: string;
  // share of the page height the image takes against the text's 1
  imageFlex: number;
  /**
   * Where the title and body sit vertically in the text area; the lines themselves are centred
   * horizontally whatever this says.
   */
  textAlign: 'top' | 'center' | 'bottom';
}

export interface OnboardingScreenProps {
  /**
   * Shown in array order; the last entry is the one that offers Done.
   */
  pages: readonly OnboardingPage[];
  /**
   * May return a promise: further presses of Done are ignored until it settles.
   */
  onDone: () => void | Promise<void>;
}

const pageBackground = fixedColors.onboardingPage;
/**
 * Used twice, as the height of the control bar laid over the pages and as the bottom padding of
 * each page, so that no image or text ends up beneath the bar. Keep both on this one value.
 */
const controlsHeight = 60;
const pageAnimationMs = 400;
// Flutter's ease-in curve.
const easeIn = Easing.bezier(0.42, 0, 1, 1);

/**
 * Turns a page's textAlign into the justifyContent of its text column.
 */
const justify = { top: 'flex-start', center: 'center', bottom: 'flex-end' } as const;

/**
 * One page, exactly as wide as the pager's viewport so that the strip lines up page by page. The
 * image area and the text share the height above the controls by flex: an imageFlex of 3 gives the
 * image about three quarters and the text one.
 */
function PageView({ page, width }: { page: OnboardingPage; width: number }) {
  return (
    <View style={[styles.page, { width }]}>
      <View style={[styles.imageArea, { flex: page.imageFlex }]}>
        <Image
          source={page.image}
          style={styles.image}
          contentFit="contain"
          // at the bottom of its area, just above the 24 of space
          contentPosition="bottom"
          draggable={false}
          {...decorativeImage}
        />
      </View>
      <View style={[styles.textArea, { justifyContent: justify[page.textAlign] }]}>
        <Text style={styles.title}>{page.title}</Text>
        <Text style={styles.body}>{page.body}</Text>
      </View>
    </View>
  );
}

/**
 * One tappable dot per page. Indexes count from 0 and the spoken labels from 1: the third dot is
 * read as "Page 3" and calls onTap(2). The index is a good enough key because the dots keep no
 * state and never change order.
 */
function Dots({
  count,
  current,
  onTap,
}: {
  count: number;
  current: number;
  onTap: (index: number) => void;
}) {
  return (
    <View style={styles.dots}>
      {Array.from({ length: count }, (_, index) => (
        <Pressable
          key={index}
          accessibilityRole="button"
          accessibilityLabel={`Page ${index + 1}`}
          accessibilityState={{ selected: index === current }}
          onPress={() => onTap(index)}
          style={styles.dotTarget}
        >
          <View style={[styles.dot, index === current ? styles.currentDot : null]} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The pages lie side by side in one strip that the pager shifts by translateX, while the box
 * around it clips the rest. With a width of 400 and three pages the strip is 1200 wide and the
 * last page starts at 800. The controls are outside the strip, so they stay put while it moves.
 */
export const OnboardingScreen = observer(function OnboardingScreen({
  pages,
  onDone,
}: OnboardingScreenProps) {
  // The theme only colours the safe-area margins here; the pages keep their fixed background in
  // every theme.
  const colors = useThemeColors();
  // An index, not a count: with three pages it is 2, so Skip and Next show on pages 0 and 1 and
  // Done on page 2.
  const last = pages.length - 1;
  const pager = useSwipePager({ count: pages.length, duration: pageAnimationMs, easing: easeIn });
  const { current, width } = pager;
  // one finish at a time: a second tap on the last page's button does nothing
  const { run: finish } = useBusyAction();

  // A press while the strip is still moving is dropped, not queued. After that the busy guard
  // takes over; it clears any notices before calling onDone and is released even when onDone
  // fails, so Done can be pressed again.
  async function done() {
    if (pager.isAnimating()) return;
    await finish(onDone);
  }

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.background }]}>
      <View
        style={[styles.fill, styles.clip, { backgroundColor: pageBackground }]}
        onLayout={pager.onLayout}
      >
        <Animated.View
          {...pager.panHandlers}
          testID="onboarding-pages"
          style={[
            styles.row,
            { width: width * pages.length, transform: [{ translateX: pager.translateX }] },
          ]}
        >
          {pages.map((page) => (
            <PageView key={page.title} page={page} width={width} />
          ))}
        </Animated.View>
        <View style={styles.controls}>
          <View style={styles.side}>
            {current < last ? (
              <AppIconButton
                icon={({ size }) => (
                  <MaterialIcons name="skip-next" size={size} color={fixedColors.accent} />
                )}
                accessibilityLabel="Skip"
                onPress={() => pager.animateTo(last)}
              />
            ) : null}
          </View>
          <Dots count={pages.length} current={current} onTap={(index) => pager.animateTo(index)} />
          <View style={styles.side}>
            {current < last ? (
              <AppIconButton
                icon={({ size }) => (
                  <MaterialIcons name="arrow-forward" size={size} color={fixedColors.accent} />
                )}
                accessibilityLabel="Next"
                onPress={() => {
                  // Taps during a slide are ignored, so quick tapping can't start a step from a
                  // page that is still moving. The target needs no upper check, as this button is
                  // drawn only while current is below last. Skip and the dots name a fixed page
                  // and go without the check.
                  if (!pager.isAnimating()) pager.animateTo(current + 1);
                }}
              />
            ) : (
              <AppButton
                variant="text"
                color={fixedColors.accent}
                onPress={() => void done()}
                style={styles.doneButton}
                text="Done"
              />
            )}
          </View>
        </View>
      </View>
    </SafeAreaView>
  );
});

/**
 * Both side boxes take equal flex and stay in place when empty, which keeps the dots centred on
 * the last page, where Skip is gone. The current dot only changes width, from 10 to 20; its height
 * stays 10, so the radius of 5 turns it into a pill.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  page: {
    flex: 1,
    paddingBottom: controlsHeight,
    backgroundColor: pageBackground,
    userSelect: 'none',
  },
  imageArea: { justifyContent: 'flex-end', paddingBottom: spacing.xxl },
  image: { width: '100%', height: '100%' },
  textArea: { flex: 1, paddingHorizontal: spacing.lg },
  title: {
    color: fixedColors.accent,
    fontWeight: 'bold',
    fontSize: fontSizes.heading,
    textAlign: 'center',
    paddingBottom: spacing.md,
  },
  body: { color: fixedColors.accent, fontSize: fontSizes.title, textAlign: 'center' },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: controlsHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xs,
  },
  side: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  // a finger's width around each small dot: the dots themselves stay 10 dp
  dotTarget: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: fixedColors.accent },
  currentDot: { width: 20, borderRadius: 5 },
  doneButton: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
});
