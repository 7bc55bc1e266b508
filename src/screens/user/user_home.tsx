import { observer } from 'mobx-react-lite';
import React, { memo, useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ConnectivityListener } from '../../internet_connection';
import { useBackKey } from '../../platform/app_shell';
import { FadeView } from '../../platform/fade_view';
import { useBottomBarClearance } from '../../platform/notices';
import { useThemeColors } from '../../utils/theme';
import { BottomTabBar, type TabItem } from '../widgets/bottom_tab_bar';
import { renderExitDialog } from '../widgets/exit_dialog';
import { FinanceScreen } from './finance_screen';
import { HistoryScreen } from './history_screen';
import { OrderHistoryScreen } from './order_history_screen';
import { HomePage, type FeedHandle } from './user_home_screen';
import { UserProfileScreen } from './user_profile_screen';

const tabs: TabItem[] = [
  { key: 'home', label: 'Home', icon: 'home' },
  { key: 'orders', label: 'Orders', icon: 'history' },
  { key: 'watch-history', label: 'Watch history', icon: 'play-circle-filled' },
  { key: 'finance', label: 'Finance', icon: 'attach-money' },
  { key: 'account', label: 'Account', icon: 'person-outline' },
];

const switchMillis = 300;

// The arriving page fades in on ease-in-to-linear; the leaving one fades out on linear-to-ease-out
// run backwards, which is the same curve.
const easeInToLinear = [0.67, 0.03, 0.65, 0.09] as const;

// Its props never change while it is shown, so the page a switch leaves is not drawn again while
// it fades out. Only one feed page exists at a time, so the back key's handle can stay on it.
const TabPage = memo(function TabPage({
  index,
  isOpeningPage,
  feedRef,
}: {
  index: number;
  isOpeningPage: boolean;
  feedRef: React.Ref<FeedHandle>;
}) {
  switch (index) {
    case 0:
      return <HomePage ref={feedRef} listAtOnce={isOpeningPage} />;
    case 1:
      return <OrderHistoryScreen />;
    case 2:
      return <HistoryScreen />;
    case 3:
      return <FinanceScreen />;
    default:
      return <UserProfileScreen />;
  }
});

interface FadeLayerProps {
  id: number;
  leaving: boolean;
  onGone: (id: number) => void;
  children: React.ReactNode;
}

// One tab page in the scene area: fades in when it arrives, out when another tab takes over.
function FadeLayer({ id, leaving, onGone, children }: FadeLayerProps) {
  const gone = useCallback(() => {
    if (leaving) onGone(id);
  }, [id, leaving, onGone]);
  return (
    <FadeView
      visible={!leaving}
      // the page the home opens on is simply there; later ones fade in
      fadeInFirst={id !== 0}
      duration={switchMillis}
      curve={easeInToLinear}
      onFaded={gone}
      style={StyleSheet.absoluteFill}
      pointerEvents={leaving ? 'none' : 'auto'}
      accessibilityElementsHidden={leaving}
      importantForAccessibility={leaving ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </FadeView>
  );
}

interface Layer {
  id: number;
  index: number;
}

export const UserHome = observer(function UserHome() {
  const colors = useThemeColors();
  const keepNoticesAbove = useBottomBarClearance();
  const nextId = useRef(1);
  const [layers, setLayers] = useState<Layer[]>([{ id: 0, index: 0 }]);
  const [exitAsked, setExitAsked] = useState(false);
  const feedRef = useRef<FeedHandle>(null);
  const current = layers[layers.length - 1];

  const selectTab = (index: number) => {
    if (index === current.index) return;
    const layer = { id: nextId.current++, index };
    // each page is built afresh; the one it replaces fades out over it
    setLayers((previous) => [previous[previous.length - 1], layer]);
  };

  const dropLayer = useCallback((id: number) => {
    setLayers((previous) =>
      previous.length > 1 ? previous.filter((layer) => layer.id !== id) : previous,
    );
  }, []);

  const onBack = useCallback(() => {
    if (feedRef.current?.handleBack()) return;
    setExitAsked(true);
  }, []);

  // the back key (Android) or the browser's Back goes to the feed while it is the current tab
  useBackKey('UserHome', current.index === 0, onBack);

  return (
    <ConnectivityListener>
      <View style={[styles.page, { backgroundColor: colors.background }]} testID="user-home">
        <SafeAreaView edges={['top', 'left', 'right']} style={styles.scenes}>
          {layers.map((layer) => {
            const leaving = layer.id !== current.id;
            return (
              <FadeLayer key={layer.id} id={layer.id} leaving={leaving} onGone={dropLayer}>
                <TabPage index={layer.index} isOpeningPage={layer.id === 0} feedRef={feedRef} />
              </FadeLayer>
            );
          })}
        </SafeAreaView>
        <View onLayout={keepNoticesAbove} testID="user-home-tabs">
          <BottomTabBar
            items={tabs}
            selected={current.index}
            onSelect={selectTab}
            testIDPrefix="tab-"
          />
        </View>
        {renderExitDialog({
          visible: exitAsked,
          onDismiss: () => setExitAsked(false),
          title: 'Confirm Exit',
          text: 'Are you sure you want to exit the app?',
          yes: 'Yes',
          no: 'Cancel',
          yesFirst: false,
          buttonColor: colors.accentText,
        })}
      </View>
    </ConnectivityListener>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  scenes: { flex: 1 },
});
