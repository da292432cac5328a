import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, useWindowDimensions } from 'react-native';

export const SLIDE_IN_MS = 400;

/**
 * Brings a screen in from the right edge. Phones already slide pushed screens in natively; the
 * web stack has no transition of its own, so there the screen animates itself.
 */
export function SlideIn({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  const animate = Platform.OS === 'web';
  const [offset] = useState(() => new Animated.Value(animate ? width : 0));

  useEffect(() => {
    if (!animate) return;
    const run = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_IN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [animate, offset]);

  return (
    <Animated.View style={[styles.fill, { transform: [{ translateX: offset }] }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
