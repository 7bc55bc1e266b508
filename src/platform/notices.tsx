import { useIsFocused } from '@react-navigation/native';
import {
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Notifier, NotifierRoot } from './notifier';
import { Snackbar, Text as PaperText, useTheme } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

export type TopNoticeStyle = 'error' | 'success' | 'plain';

export interface TopNotice {
  title: string;
  message: string;
  style: TopNoticeStyle;
}

export interface BottomNoticeOptions {
  title?: string;
  backgroundColor?: string;
  textColor?: string;
}

const topNoticeDuration = 3000;
const bottomNoticeDuration = 4000;

const looks: Record<TopNoticeStyle, { background: string; title: string; message: string }> = {
  // red 700 rather than 500: white on #F44336 is 3.7:1
  error: { background: '#D32F2F', title: '#FFFFFF', message: '#FFFFFF' },
  success: { background: '#9C27B0', title: '#FFFFFF', message: '#FFFFFF' },
  // the notice framework's default look, opaque (grey 200): the translucent grey let the screen's
  // title show through the text, and dark text on it was lost in the dark theme
  plain: { background: '#EEEEEE', title: '#000000', message: '#212121' },
};

function TopNoticeView({
  title,
  description,
  noticeStyle = 'plain',
}: {
  title?: string;
  description?: string;
  noticeStyle?: TopNoticeStyle;
}) {
  const insets = useContext(SafeAreaInsetsContext);
  const look = looks[noticeStyle];
  return (
    <View
      testID={`top-notice-${noticeStyle}`}
      style={[
        styles.top,
        noticeStyle === 'plain' && styles.plainCard,
        { backgroundColor: look.background, paddingTop: (insets?.top ?? 0) + 12 },
      ]}
    >
      <Text style={[styles.title, { color: look.title }]}>{title}</Text>
      <Text style={[styles.message, { color: look.message }]}>{description}</Text>
    </View>
  );
}

// The top notice meant to be on screen, if any. Between notices the notifier keeps its last one
// (or an empty one) drawn above the screen as a button; it is taken out while none is due, so no
// screen reader or keyboard finds a stale notice or a button without a name.
let currentTopNotice: number | null = null;
let nextTopId = 1;
const topListeners = new Set<() => void>();

function setCurrentTopNotice(id: number | null): void {
  currentTopNotice = id;
  topListeners.forEach((listener) => listener());
}

function subscribeTop(listener: () => void): () => void {
  topListeners.add(listener);
  return () => topListeners.delete(listener);
}

// Top-of-screen notice with a title and a message, 3 s. It replaces the one on screen and any
// still waiting: what an earlier notice said no longer holds once a newer one has something to say.
export function showTopNotice({ title, message, style }: TopNotice): void {
  const id = nextTopId++;
  setCurrentTopNotice(id);
  // drops calls still waiting for the browser's notifier to load
  Notifier.clearQueue();
  Notifier.showNotification({
    title,
    description: message,
    duration: topNoticeDuration,
    queueMode: 'reset',
    Component: TopNoticeView,
    componentProps: { noticeStyle: style },
    onHidden: () => {
      if (currentTopNotice === id) setCurrentTopNotice(null);
    },
  });
}

// Ends the top notice on screen, or still waiting, at once: a new try of an action makes what
// the last try said stale.
export function endTopNotice(): void {
  if (currentTopNotice === null) return;
  setCurrentTopNotice(null);
  Notifier.clearQueue(true);
}

function TopNoticeLayer({ children }: { children: ReactNode }) {
  const live = useSyncExternalStore(subscribeTop, () => currentTopNotice !== null);
  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, !live && styles.gone]}>
      {children}
    </View>
  );
}

interface BottomNotice extends BottomNoticeOptions {
  id: number;
  text: string;
}

let bottomQueue: BottomNotice[] = [];
let nextBottomId = 1;
const bottomListeners = new Set<() => void>();

function setBottomQueue(queue: BottomNotice[]): void {
  bottomQueue = queue;
  bottomListeners.forEach((listener) => listener());
}

function subscribeBottom(listener: () => void): () => void {
  bottomListeners.add(listener);
  return () => bottomListeners.delete(listener);
}

// One line at the bottom of the current screen; like a top notice, it replaces the one shown.
export function showBottomNotice(text: string, options: BottomNoticeOptions = {}): void {
  setBottomQueue([{ id: nextBottomId++, text, ...options }]);
}

// Ends the bottom notice on screen at once, as endTopNotice does the top one.
export function endBottomNotice(): void {
  if (bottomQueue.length > 0) setBottomQueue([]);
}

function dismissBottom(id: number): void {
  setBottomQueue(bottomQueue.filter((notice) => notice.id !== id));
}

// Ends every notice, shown or waiting.
export function clearNotices(): void {
  Notifier.clearQueue(true);
  setCurrentTopNotice(null);
  setBottomQueue([]);
}

// Bars at the bottom of the focused screen (a tab bar); bottom notices are drawn above them.
let bottomBars: readonly { height: number }[] = [];

function setBottomBars(bars: readonly { height: number }[]): void {
  bottomBars = bars;
  bottomListeners.forEach((listener) => listener());
}

function bottomClearance(): number {
  return Math.max(0, ...bottomBars.map((bar) => bar.height));
}

// For a bar along the bottom of a screen: give the bar's view this onLayout, and while the screen
// is focused bottom notices stand above the bar instead of covering it. The bar's height is kept
// outside the screen's state: a measurement re-draws the notice host, not the whole screen.
export function useBottomBarClearance(): (event: LayoutChangeEvent) => void {
  const focused = useIsFocused();
  const height = useRef(0);
  // the bar as listed while the screen is focused, null otherwise
  const listed = useRef<{ height: number } | null>(null);

  const list = useCallback((bar: { height: number } | null) => {
    const others = bottomBars.filter((other) => other !== listed.current);
    listed.current = bar;
    setBottomBars(bar && bar.height > 0 ? [...others, bar] : others);
  }, []);

  useEffect(() => {
    if (!focused) return;
    list({ height: height.current });
    return () => list(null);
  }, [focused, list]);

  return useCallback(
    (event: LayoutChangeEvent) => {
      height.current = event.nativeEvent.layout.height;
      if (listed.current && listed.current.height !== height.current)
        list({ height: height.current });
    },
    [list],
  );
}

export function BottomNoticeHost() {
  const queue = useSyncExternalStore(subscribeBottom, () => bottomQueue);
  const clearance = useSyncExternalStore(subscribeBottom, bottomClearance);
  // the bar is the theme's inverse surface, light in the dark theme: its text follows it
  const { colors } = useTheme();
  const notice = queue[0];
  if (notice === undefined) return null;
  const textStyle = { color: notice.textColor ?? colors.inverseOnSurface };
  return (
    <Snackbar
      key={notice.id}
      visible
      duration={bottomNoticeDuration}
      onDismiss={() => dismissBottom(notice.id)}
      style={notice.backgroundColor ? { backgroundColor: notice.backgroundColor } : undefined}
      // the bar below already keeps clear of the device's bottom inset
      wrapperStyle={clearance > 0 ? { bottom: clearance, paddingBottom: 0 } : undefined}
      testID="bottom-notice"
    >
      {notice.title ? (
        <PaperText style={[styles.title, textStyle]}>{notice.title}</PaperText>
      ) : null}
      <PaperText style={textStyle}>{notice.text}</PaperText>
    </Snackbar>
  );
}

// Mounted once, above the app's providers and Paper's portals, so both kinds draw above every
// screen, dialog and backdrop.
export function NoticeHost() {
  return (
    <>
      <BottomNoticeHost />
      <TopNoticeLayer>
        <TopNoticeRoot Component={TopNoticeView} />
      </TopNoticeLayer>
    </>
  );
}

// NotifierRoot draws the library's stock notice (built on React Native's deprecated SafeAreaView)
// until the first notice arrives; ours is the one drawn from the start.
class TopNoticeRoot extends NotifierRoot {
  constructor(props: ConstructorParameters<typeof NotifierRoot>[0]) {
    super(props);
    this.state = { ...this.state, Component: TopNoticeView };
  }
}

const styles = StyleSheet.create({
  top: { paddingHorizontal: 16, paddingBottom: 12 },
  title: { fontWeight: 'bold', fontSize: 15 },
  message: { fontSize: 14, marginTop: 2 },
  gone: { display: 'none' },
  plainCard: { marginHorizontal: 10, borderRadius: 5 },
});
