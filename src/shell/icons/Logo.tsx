/*
 * Draws the wordmark as one vector image, sized by the caller's height alone and announced as a
 * single labelled picture. The car is made of filled shapes, while the letters are stroked lines,
 * so their thickness comes from the stroke width; no font is needed.
 */
import { Circle, Ellipse, G, Path, Svg } from '@/platform/svg';

/** The app's logo (wordmark with a car). Its drawing is 280 by 64 (assets/logo.svg). */
export function Logo({ height = 64, testID = 'logo' }: { height?: number; testID?: string }) {
  // The width follows the height in the viewBox's proportion, so the drawing fills its box without
  // empty margins: a height of 32 gives 140.
  return (
    <Svg
      width={(height * 280) / 64}
      height={height}
      viewBox="0 0 280 64"
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Velmora"
    >
      <Path
        fill="#E23737"
        d="M4 42v-7c0-2 1.2-3.4 3.2-3.9l8.3-2.1 7.6-7.4c1.5-1.4 3.4-2.1 5.5-2.1h15.6c2.3 0 4.4.9 5.9 2.6l6.4 7.1 7.3 1.4c2.4.5 4.2 2.6 4.2 5.1V42c0 1.1-.9 2-2 2h-4.2a9 9 0 0 0-17.6 0H25.8a9 9 0 0 0-17.6 0H6c-1.1 0-2-.9-2-2"
      />
      <G fill="#FFFFFF">
        <Path d="m21.5 29 5.3-5.1c.6-.6 1.4-.9 2.2-.9h6v6zM39 23h5.6c1 0 1.9.4 2.5 1.1l4.4 4.9H39z" />
      </G>
      <G fill="#353433">
        <Circle cx="17" cy="45" r="6.5" />
        <Circle cx="51.8" cy="45" r="6.5" />
      </G>
      <G fill="none" stroke="#353433" strokeLinecap="round" strokeLinejoin="round" strokeWidth="5.5">
        <Path d="m84 18 10 28 10-28M130 18h-18v28h18m-18-14h15M138 18v28h17M163 46V18l11 17 11-17v28" />
        <Ellipse cx="205" cy="32" rx="11" ry="14" />
        <Path d="M225 46V18h11a7 7 0 0 1 0 14h-11m9 0 9 14M250 46l10-28 10 28m-16-10h12" />
      </G>
    </Svg>
  );
}
