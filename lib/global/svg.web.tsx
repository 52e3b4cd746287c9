import type { ReactNode } from 'react';

// The SVG elements the app draws with, as the browser's own elements: react-native-svg's web layer
// would add some 50 KB of script to reach the same ones. Only the attributes the app uses.

type Length = number | string;

export function Svg({
  width,
  height,
  viewBox,
  children,
}: {
  width: Length;
  height: Length;
  viewBox?: string;
  children: ReactNode;
}) {
  return (
    <svg width={width} height={height} viewBox={viewBox} style={{ display: 'block' }}>
      {children}
    </svg>
  );
}

export function Path(props: { d: string; fill?: string; fillRule?: 'evenodd' | 'nonzero' }) {
  return <path {...props} />;
}

export function Circle(props: {
  cx: Length;
  cy: Length;
  r: Length;
  stroke?: string;
  strokeWidth?: Length;
  fill?: string;
  strokeDasharray?: string;
  strokeLinecap?: 'butt' | 'round' | 'square';
}) {
  return <circle {...props} />;
}

export function LinearGradient(props: {
  id: string;
  x1: Length;
  y1: Length;
  x2: Length;
  y2: Length;
  gradientUnits?: 'userSpaceOnUse' | 'objectBoundingBox';
  children: ReactNode;
}) {
  return <linearGradient {...props} />;
}

export function Stop(props: { offset: Length; stopColor: string; stopOpacity?: Length }) {
  return <stop {...props} />;
}
