import LogoSvg from '../../../assets/logo.svg';

/** The app's logo (wordmark with a car). Its drawing is 280 by 64. */
export function Logo({ height = 64, testID = 'logo' }: { height?: number; testID?: string }) {
  return (
    <LogoSvg
      width={(height * 280) / 64}
      height={height}
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Velmora"
    />
  );
}
