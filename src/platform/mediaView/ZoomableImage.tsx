import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View, type ViewInstance } from 'react-native';

import { useHeadedSource } from './resolve';
import type { HeadedSource } from './types';
import { clampZoom, ZOOM_STEP, ZoomButtons } from './ZoomButtons';

export type ZoomableImageProps = { source: HeadedSource; accessibilityLabel?: string };

/**
 * An image fitted inside the screen that the wheel, a pinch (two pointers) or
 * the + and - keys and buttons zoom; dragging moves a zoomed image.
 */
export function ZoomableImage({ source, accessibilityLabel }: ZoomableImageProps) {
  const resolved = useHeadedSource(source);
  const [scale, setScale] = useState(1);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const box = useRef<ViewInstance>(null);

  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const pointers = new Map<number, { x: number; y: number }>();
    let pinch: { distance: number; scale: number } | null = null;
    let drag: { x: number; y: number } | null = null;
    const distance = () => {
      const [a, b] = [...pointers.values()];
      return Math.hypot(a.x - b.x, a.y - b.y);
    };
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      setScale((s) => clampZoom(s * Math.exp(-e.deltaY / 300)));
    };
    const onDown = (e: PointerEvent) => {
      pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      if (pointers.size === 2) {
        setScale((s) => {
          pinch = { distance: distance(), scale: s };
          return s;
        });
        drag = null;
      } else drag = { x: e.clientX, y: e.clientY };
    };
    const onMove = (e: PointerEvent) => {
      if (!pointers.has(e.pointerId)) return;
      pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      if (pinch && pointers.size === 2) {
        const p = pinch;
        setScale(clampZoom((p.scale * distance()) / Math.max(1, p.distance)));
      } else if (drag) {
        const d = drag;
        setOffset((o) => ({ x: o.x + e.clientX - d.x, y: o.y + e.clientY - d.y }));
        drag = { x: e.clientX, y: e.clientY };
      }
    };
    const onUp = (e: PointerEvent) => {
      pointers.delete(e.pointerId);
      if (pointers.size < 2) pinch = null;
      if (pointers.size === 0) drag = null;
    };
    node.style.touchAction = 'none';
    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('pointerdown', onDown);
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onUp);
    const onKey = (e: KeyboardEvent) => {
      if (e.key === '+' || e.key === '=') setScale((s) => clampZoom(s * ZOOM_STEP));
      else if (e.key === '-') setScale((s) => clampZoom(s / ZOOM_STEP));
    };
    window.addEventListener('keydown', onKey);
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('pointerdown', onDown);
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onUp);
      window.removeEventListener('keydown', onKey);
    };
  }, [resolved.state]);

  // At its fitted size the picture stands where it belongs.
  const shift = scale === 1 ? { x: 0, y: 0 } : offset;
  if (resolved.state !== 'ready') return <View style={styles.white} testID="image-preview-blank" />;
  return (
    <View style={styles.fill}>
      <View ref={box} style={styles.fill} testID="image-preview-area">
        <Image
          source={resolved.source}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel={accessibilityLabel}
          style={[styles.fill, { transform: [{ translateX: shift.x }, { translateY: shift.y }, { scale }] }]}
          testID="image-preview"
          // @ts-expect-error the page's own attribute: shows the zoom to tests and assistive tools
          dataSet={{ scale: scale.toFixed(2) }}
        />
      </View>
      <ZoomButtons onZoom={(factor) => setScale((s) => clampZoom(s * factor))} />
    </View>
  );
}

const styles = StyleSheet.create({
  // The page's surface colour where the kit's theme defines it.
  white: { flex: 1, backgroundColor: 'var(--c-surface, #ffffff)' },
  fill: { flex: 1, width: '100%', height: '100%', overflow: 'hidden' },
});
