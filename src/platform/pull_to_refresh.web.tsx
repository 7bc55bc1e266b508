// Pull-to-refresh in a browser. react-native-web's RefreshControl is a plain view that never
// refreshes; ScrollView hands its `refreshControl` element the scroll view as its child, so this
// one wraps it and reads the pull itself: a touch or a mouse drag downwards while the list is at
// its top, released past the trigger distance, calls onRefresh. Touch moves are read passively,
// so a scroll never waits for the page's script; only a touch that begins with the list at its
// top is also watched by a listener that may stop the page moving under the pull.
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { MaterialIcons } from './app_icons';
import type { PullRefreshControlProps } from './pull_to_refresh_types';

// the disc follows the finger at half its speed and refreshes once it has come this far down
const resistance = 0.5;
const triggerDistance = 64;
const maxDistance = 96;
// a drag shorter than this is still a tap
const tapSlop = 8;
const discSize = 40;
const restingTop = 16;

function scrollerOf(frame: HTMLElement): HTMLElement | null {
  return frame.firstElementChild instanceof HTMLElement ? frame.firstElementChild : null;
}

// A drag that ended on a button must not also press it.
function swallowNextClick(): void {
  const swallow = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
}

export function PullRefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  colors,
  tintColor,
  progressBackgroundColor,
  progressViewOffset,
  style,
  testID,
  children,
}: PullRefreshControlProps & { children?: ReactNode; style?: RefreshControlProps['style'] }) {
  const frame = useRef<View>(null);
  const [distance, setDistance] = useState(0);
  const latest = useRef({ onRefresh, enabled, refreshing });
  useEffect(() => {
    latest.current = { onRefresh, enabled, refreshing };
  });

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (node === null) return undefined;
    let tracking = false;
    let startY: number | null = null;
    let pulled = 0;
    let travelled = 0;
    const atTop = () => (scrollerOf(node)?.scrollTop ?? 0) <= 0;
    // a list dragged past its top does not hand the drag on to the page (a reload, a bounce)
    const scroller = scrollerOf(node);
    if (scroller !== null) scroller.style.overscrollBehaviorY = 'contain';

    function begin(y: number) {
      const { enabled: on, refreshing: busy } = latest.current;
      if (!on || busy) return;
      tracking = true;
      startY = atTop() ? y : null;
      pulled = 0;
      travelled = 0;
    }

    function move(y: number, event: Event | null) {
      if (!tracking) return;
      // the list scrolled back to its top during the drag: the pull starts from here
      if (!atTop()) {
        startY = null;
        pulled = 0;
        setDistance(0);
        return;
      }
      startY ??= y;
      travelled = Math.max(travelled, Math.abs(y - startY));
      pulled = Math.min(Math.max(0, (y - startY) * resistance), maxDistance);
      if (pulled > 0) {
        // the page itself must not scroll, bounce or reload under the pull
        if (event?.cancelable) event.preventDefault();
        window.getSelection()?.removeAllRanges();
      }
      setDistance(pulled);
    }

    function end(mouse: boolean) {
      if (!tracking) return;
      tracking = false;
      const reached = pulled >= triggerDistance;
      if (mouse && travelled > tapSlop) swallowNextClick();
      pulled = 0;
      startY = null;
      setDistance(0);
      if (reached) void latest.current.onRefresh?.();
    }

    // Runs after the passive reader of the same move, so `pulled` is already this move's.
    const holdPage = (event: TouchEvent) => {
      if (pulled > 0 && event.cancelable) event.preventDefault();
    };
    const onTouchStart = (event: TouchEvent) => {
      begin(event.touches[0].clientY);
      if (startY !== null) node.addEventListener('touchmove', holdPage, { passive: false });
    };
    const onTouchMove = (event: TouchEvent) => move(event.touches[0].clientY, null);
    const onTouchEnd = () => {
      node.removeEventListener('touchmove', holdPage);
      end(false);
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button === 0) begin(event.clientY);
    };
    const onMouseMove = (event: MouseEvent) => move(event.clientY, event);
    const onMouseUp = () => end(true);
    // a drag begun on a thumbnail would drag the image away instead of pulling the list
    const onDragStart = (event: DragEvent) => {
      if (tracking) event.preventDefault();
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    node.addEventListener('touchend', onTouchEnd);
    node.addEventListener('touchcancel', onTouchEnd);
    node.addEventListener('mousedown', onMouseDown);
    node.addEventListener('dragstart', onDragStart);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onMouseUp);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchmove', holdPage);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchEnd);
      node.removeEventListener('mousedown', onMouseDown);
      node.removeEventListener('dragstart', onDragStart);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, []);

  const indicatorColor = colors?.[0] ?? tintColor ?? '#FFFFFF';
  const shown = refreshing || distance > 0;
  const top = refreshing ? (progressViewOffset ?? restingTop) : distance - discSize;
  return (
    <View ref={frame} style={[style, styles.frame]} testID={testID}>
      {children}
      {shown ? (
        <View
          pointerEvents="none"
          style={[
            styles.disc,
            { top, backgroundColor: progressBackgroundColor ?? '#FFFFFF' },
            refreshing ? null : { opacity: Math.min(1, distance / triggerDistance) },
          ]}
          testID={testID === undefined ? undefined : `${testID}-indicator`}
        >
          {refreshing ? (
            <ActivityIndicator size={22} color={indicatorColor} accessibilityLabel="Refreshing" />
          ) : (
            <View style={{ transform: [{ rotate: `${(distance / triggerDistance) * 270}deg` }] }}>
              <MaterialIcons name="sync" size={24} color={indicatorColor} aria-hidden />
            </View>
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  disc: {
    position: 'absolute',
    alignSelf: 'center',
    width: discSize,
    height: discSize,
    borderRadius: discSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
