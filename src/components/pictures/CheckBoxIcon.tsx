/*
 * Draws one of two box shapes according to the flag; it holds no state and handles no presses.
 */
import { Path, Rect } from 'react-native-svg';

import { DecorativeSvg } from './DecorativeSvg';

import { Colors } from '../../theme/colors';

interface CheckBoxIconProps {
  checked: boolean;
  size?: number;
}

/** A filled, ticked box in the brand colour, or an empty grey square. */
export function CheckBoxIcon({ checked, size = 20 }: CheckBoxIconProps) {
  // Both shapes cover 1 to 19: the empty square spans 2 to 18, and half of its stroke of 2 falls
  // outside. The box therefore keeps its size when ticked.
  return (
    <DecorativeSvg width={size} height={size} viewBox="0 0 20 20">
      {checked ? (
        <>
          <Rect x={1} y={1} width={18} height={18} rx={3} fill={Colors.primary} />
          <Path d="m5.5 10.2 3 3 6-6.4" stroke={Colors.white} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
        </>
      ) : (
        <Rect x={2} y={2} width={16} height={16} rx={2.5} stroke={Colors.grey} strokeWidth={2} fill="none" />
      )}
    </DecorativeSvg>
  );
}
