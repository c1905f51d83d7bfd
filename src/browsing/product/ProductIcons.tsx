import { Path, Svg } from '@/platform/svg';

// Two Material icons (Apache 2.0) that the icon font does not carry.

const EYE =
  'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z';
const EXPAND_MORE = 'M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z';

type IconProps = { size?: number; color: string };

/** The views counter's eye. */
export function EyeIcon({ size = 20, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path d={EYE} fill={color} />
    </Svg>
  );
}

/** The arrow of an expandable section; points up while the section is open. */
export function ExpandArrow({ size = 24, color, expanded }: IconProps & { expanded: boolean }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      accessible={false}
      style={expanded ? { transform: [{ rotate: '180deg' }] } : undefined}
    >
      <Path d={EXPAND_MORE} fill={color} />
    </Svg>
  );
}
