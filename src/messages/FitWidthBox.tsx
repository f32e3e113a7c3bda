import type { ReactNode } from 'react';

/** The box of an attachment: the full width, and a height that keeps its shape but never grows it past its own width. */
export function fitWidth(maxWidth: number, width: number, height: number): { width: number; height: number } {
  const ratio = width / height;
  return { width: maxWidth, height: Math.min(maxWidth, width) / ratio };
}

export type FitWidthBoxProps = {
  maxWidth?: number;
  width?: number;
  height?: number;
  children: (box: { width: number; height: number }) => ReactNode;
};

/** Sizes an attachment to the width available; without a width it draws nothing. */
export function FitWidthBox({ maxWidth, width, height, children }: FitWidthBoxProps) {
  if (!maxWidth) return null;
  // A record without a size is laid out as the usual landscape video.
  const box = fitWidth(maxWidth, width || 1920, height || 1080);
  return <>{children(box)}</>;
}
