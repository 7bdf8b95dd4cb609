import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { SplashPicture } from './SplashPicture';

/** As long as a screen's fade in the stacks. */
const FADE_MS = 250;

/**
 * The splash over the first screen while that screen is drawn beneath it. It holds every touch
 * while it covers; as it lifts (phones, unless less motion is asked for) it fades off and lets
 * them through. Shown as the splash screen itself, so nothing of the hand-over can be seen.
 */
export function SplashCover({
  stage,
  onLifted,
}: {
  stage: 'covering' | 'lifting';
  onLifted: () => void;
}) {
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (stage !== 'lifting') return;
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: FADE_MS,
      useNativeDriver: true,
    });
    fade.start(() => onLifted());
    return () => fade.stop();
  }, [stage, opacity, onLifted]);

  const lifting = stage === 'lifting';
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { opacity }]}
      pointerEvents={lifting ? 'none' : 'auto'}
      testID="splash-cover"
      aria-hidden={lifting || undefined}
    >
      {/* The splash screen's own status bar, over the one of the screen beneath. */}
      {lifting ? null : <StatusBar style="auto" />}
      <SplashPicture testID={lifting ? undefined : 'splash-screen'} />
    </Animated.View>
  );
}
