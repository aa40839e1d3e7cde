/*
 * Plays a success mark once on mount: a ring is traced over a pale disc, then a tick. One progress
 * value from 0 to 1 drives both strokes through their dash offsets, so they cannot drift apart.
 */
import { useEffect } from 'react';
import { Animated, Easing } from 'react-native';
import { Circle, Path } from 'react-native-svg';

import { DecorativeSvg } from './pictures/DecorativeSvg';

import { Colors } from '../theme/colors';
import { useAnimatedValue } from './useAnimatedValue';

/**
 * Created at module level because a component type made during render would be new each time and
 * remount the shape.
 */
const AnimatedCircle = Animated.createAnimatedComponent(Circle);
const AnimatedPath = Animated.createAnimatedComponent(Path);

/**
 * Circumference for radius 52, about 326.7. It must follow the r of the circles below, or the ring
 * would not close exactly.
 */
const RING_LENGTH = 2 * Math.PI * 52;
const TICK_LENGTH = 62;
const DRAW_MS = 900;

interface CheckMarkAnimationProps {
  size?: number;
}

/** A ring that draws itself and then a tick, played once. */
export function CheckMarkAnimation({ size = 150 }: CheckMarkAnimationProps) {
  const progress = useAnimatedValue(0);

  useEffect(() => {
    const play = Animated.timing(progress, {
      toValue: 1,
      duration: DRAW_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    play.start();
    return () => play.stop();
  }, [progress]);

  // An offset equal to the dash length hides the stroke and 0 shows it whole. The ring is half
  // drawn at progress 0.3 and complete from 0.6.
  const ringOffset = progress.interpolate({ inputRange: [0, 0.6, 1], outputRange: [RING_LENGTH, 0, 0] });
  // The tick waits until progress 0.5, so it starts just before the ring closes; at 0.75 its
  // offset is 31.
  const tickOffset = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [TICK_LENGTH, TICK_LENGTH, 0] });
  return (
    <DecorativeSvg testID="check-mark-animation" width={size} height={size} viewBox="0 0 120 120">
      <Circle cx={60} cy={60} r={52} fill={Colors.green100} />
      <AnimatedCircle
        cx={60}
        cy={60}
        r={52}
        fill="none"
        stroke={Colors.success}
        strokeWidth={6}
        strokeDasharray={`${RING_LENGTH}`}
        strokeDashoffset={ringOffset}
        strokeLinecap="round"
        rotation={-90}
        origin="60, 60"
      />
      <AnimatedPath
        d="M38 62l15 15 30-32"
        fill="none"
        stroke={Colors.success}
        strokeWidth={8}
        strokeLinecap="round"
        strokeLinejoin="round"
        strokeDasharray={`${TICK_LENGTH}`}
        strokeDashoffset={tickOffset}
      />
    </DecorativeSvg>
  );
}
