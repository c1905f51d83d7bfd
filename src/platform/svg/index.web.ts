/*
 * Draws SVG elements straight through React's createElement under the component names that the
 * native module exports. Svg translates React Native's accessibility, test id and rotation props
 * into DOM attributes, while the inner shapes pass their props on unchanged.
 */
import { createElement, type ReactNode } from 'react';

// react-native-svg writes these same elements on the web; the page needs none of its machinery.

type Children = { children?: ReactNode };
type Shape = Children & Record<string, string | number | undefined | ReactNode>;

type SvgProps = Children & {
  width?: number | string;
  height?: number | string;
  viewBox?: string;
  testID?: string;
  accessible?: boolean;
  accessibilityRole?: 'image';
  accessibilityLabel?: string;
  /** Only a rotation is used. */
  style?: { transform: [{ rotate: string }] };
};

export function Svg({ testID, accessible, accessibilityRole, accessibilityLabel, style, children, ...rest }: SvgProps) {
  const rotate = style?.transform[0]?.rotate;
  // The React Native props are taken out of rest first, so only width, height and viewBox pass
  // through as they are. A rotate of '90deg' becomes the CSS text 'rotate(90deg)'.
  return createElement(
    'svg',
    {
      ...rest,
      'aria-label': accessibilityLabel,
      role: accessible && accessibilityRole === 'image' ? 'img' : undefined,
      'data-testid': testID,
      style: rotate ? { transform: `rotate(${rotate})` } : undefined,
    },
    children,
  );
}

function shape(tag: string) {
  function Shape({ children, ...props }: Shape) {
    return createElement(tag, props, children);
  }
  // Without this, React's tools would show every element as Shape.
  Shape.displayName = tag;
  return Shape;
}

export const Circle = shape('circle');
export const Defs = shape('defs');
export const Ellipse = shape('ellipse');
export const G = shape('g');
export const LinearGradient = shape('linearGradient');
export const Path = shape('path');
export const Rect = shape('rect');
export const Stop = shape('stop');
