import Svg, { Circle, Path } from 'react-native-svg';

import { splashValues, tokens } from '@/ui/tokens';

const INK = tokens.color.brand.splashMark;
const STROKE = 2.5;

// The brand mark: a dot, a ring around it and an open arc, drawn on 48 units.
export function SplashMark() {
  const { markBox, markViewBox } = splashValues;
  return (
    <Svg width={markBox} height={markBox} viewBox={`0 0 ${markViewBox} ${markViewBox}`}>
      <Circle cx={23} cy={24} r={5} fill={INK} />
      <Circle cx={23} cy={24} r={10.5} stroke={INK} strokeWidth={STROKE} fill="none" />
      <Path
        d="M 23 6.5 A 17.5 17.5 0 1 1 7.5 32.5"
        stroke={INK}
        strokeWidth={STROKE}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}
