import { useElementSize } from '../layout/use_element_size';
import { useEffect, useMemo, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import type { CropEditorController } from './crop_editor_controller';
import { HANDLE_HIT_PX, pictureLayout } from './crop_layout';
import { CORNERS, initialFrame, moveFrame, pixelRect, resizeFrame, type Corner, type CropRect } from './crop_rect';

export interface CropEditorProps {
  readonly bytes: Uint8Array;
  /** The frame's width ÷ height; kept while the frame is resized. */
  readonly aspectRatio: number;
  readonly controller: CropEditorController;
  /** Shown behind the picture. */
  readonly baseColor: string;
  readonly cornerRadius?: number;
  /** What each corner of the frame shows (null shows nothing there; the corner still resizes). */
  readonly cornerDotBuilder?: (corner: Corner) => ReactNode;
  readonly onCropped: (bytes: Uint8Array) => void;
  readonly onCropFailed?: (error: unknown) => void;
}

type Drag = { kind: 'move'; lastX: number; lastY: number } | { kind: 'resize'; corner: Corner };

interface Size {
  readonly width: number;
  readonly height: number;
}

/** Smallest frame, in screen pixels, a resize leaves. */
const MIN_FRAME_PX = 48;
/** How long the frame stands still before the crop of where it stands is made ahead. */
export const FRAME_REST_MS = 250;
const KEY_STEP_PX = 10;

function useObjectUrl(bytes: Uint8Array): string | null {
  const url = useMemo(
    () => (typeof URL.createObjectURL === 'function' ? URL.createObjectURL(new Blob([bytes.slice().buffer])) : null),
    [bytes],
  );
  useEffect(() => () => {
    if (url !== null) URL.revokeObjectURL(url);
  }, [url]);
  return url;
}

/**
 * Shows the picture, fixed and fitted inside, under a rectangular frame of the given ratio that can be
 * moved and resized. The controller's crop request crops at the picture's own resolution.
 */
export function CropEditor({ bytes, aspectRatio, controller, baseColor, cornerRadius = 0, cornerDotBuilder, onCropped, onCropFailed }: CropEditorProps) {
  const root = useRef<HTMLDivElement>(null);
  const area = useElementSize(root);
  const url = useObjectUrl(bytes);
  const [image, setImage] = useState<Size | null>(null);
  const [frame, setFrame] = useState<CropRect | null>(null);
  const drag = useRef<Drag | null>(null);
  const latest = useRef({ bytes, frame, image, onCropped, onCropFailed });
  latest.current = { bytes, frame, image, onCropped, onCropFailed };

  useEffect(() => {
    if (image !== null) setFrame(initialFrame(image.width, image.height, aspectRatio));
  }, [image, aspectRatio]);

  useEffect(
    () =>
      controller.attach(() => {
        const current = latest.current;
        if (current.frame === null || current.image === null) return null;
        return {
          bytes: current.bytes,
          rect: pixelRect(current.frame, current.image.width, current.image.height),
          onCropped: current.onCropped,
          onFailed: current.onCropFailed ?? (() => {}),
        };
      }),
    [controller],
  );

  // Where the frame comes to rest is most likely what is cropped: that crop is made ahead.
  useEffect(() => {
    if (frame === null || image === null) return undefined;
    const timer = setTimeout(() => controller.prepare(), FRAME_REST_MS);
    return () => clearTimeout(timer);
  }, [controller, frame, image]);

  // The picture keeps half a handle away from the edges, so every handle stays whole and reachable.
  const { fit, left, top } = pictureLayout(area, image);

  const toImage = (clientX: number, clientY: number) => {
    const rect = root.current?.getBoundingClientRect();
    return { x: (clientX - (rect?.left ?? 0) - left) / fit, y: (clientY - (rect?.top ?? 0) - top) / fit };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || frame === null || image === null || fit === 0) return;
    if (current.kind === 'move') {
      const dx = (event.clientX - current.lastX) / fit;
      const dy = (event.clientY - current.lastY) / fit;
      // Moves are steps from the last one: several may arrive before the frame is drawn again.
      setFrame((shown) => (shown === null ? shown : moveFrame(shown, dx, dy, image.width, image.height)));
      drag.current = { kind: 'move', lastX: event.clientX, lastY: event.clientY };
    } else {
      setFrame(resizeFrame(frame, current.corner, toImage(event.clientX, event.clientY), aspectRatio, image.width, image.height, MIN_FRAME_PX / fit));
    }
  };

  const startDrag = (event: PointerEvent<HTMLElement>, next: Drag) => {
    event.stopPropagation();
    root.current?.setPointerCapture?.(event.pointerId);
    drag.current = next;
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (frame === null || image === null || fit === 0) return;
    const step = KEY_STEP_PX / fit;
    const moves: Record<string, [number, number]> = { ArrowLeft: [-step, 0], ArrowRight: [step, 0], ArrowUp: [0, -step], ArrowDown: [0, step] };
    const move = moves[event.key];
    if (move === undefined) return;
    event.preventDefault();
    setFrame((shown) => (shown === null ? shown : moveFrame(shown, move[0], move[1], image.width, image.height)));
  };

  return (
    <div
      ref={root}
      data-testid="crop-editor"
      onPointerMove={onPointerMove}
      onPointerUp={() => (drag.current = null)}
      onPointerCancel={() => (drag.current = null)}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', backgroundColor: baseColor, touchAction: 'none' }}
    >
      {url !== null && (
        <img
          src={url}
          alt=""
          draggable={false}
          onLoad={(event) => setImage({ width: event.currentTarget.naturalWidth || 1, height: event.currentTarget.naturalHeight || 1 })}
          style={{
            position: 'absolute',
            left,
            top,
            width: image === null ? 'auto' : image.width * fit,
            height: image === null ? 'auto' : image.height * fit,
            visibility: image === null ? 'hidden' : 'visible',
            userSelect: 'none',
            pointerEvents: 'none',
          }}
        />
      )}
      {frame !== null && fit > 0 && (
        <div
          role="group"
          aria-label="Crop frame"
          tabIndex={0}
          data-testid="crop-frame"
          data-rect={JSON.stringify(frame)}
          onPointerDown={(event) => startDrag(event, { kind: 'move', lastX: event.clientX, lastY: event.clientY })}
          onKeyDown={onKeyDown}
          style={{
            position: 'absolute',
            left: left + frame.x * fit,
            top: top + frame.y * fit,
            width: frame.width * fit,
            height: frame.height * fit,
            borderRadius: cornerRadius,
            border: '1px solid rgba(255, 255, 255, 0.9)',
            boxSizing: 'border-box',
            boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.5)',
            cursor: 'move',
          }}
        >
          {CORNERS.map((corner) => (
            <div
              key={corner}
              data-corner={corner}
              onPointerDown={(event) => startDrag(event, { kind: 'resize', corner })}
              style={{
                position: 'absolute',
                width: HANDLE_HIT_PX,
                height: HANDLE_HIT_PX,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: corner === 'topLeft' || corner === 'bottomRight' ? 'nwse-resize' : 'nesw-resize',
                ...(corner.startsWith('top') ? { top: -HANDLE_HIT_PX / 2 } : { bottom: -HANDLE_HIT_PX / 2 }),
                ...(corner.endsWith('Left') ? { left: -HANDLE_HIT_PX / 2 } : { right: -HANDLE_HIT_PX / 2 }),
              }}
            >
              {cornerDotBuilder?.(corner)}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
