import { describe, expect, it, vi } from 'vitest';
import { CropEditorController, type Cropper } from './crop_editor_controller';

async function flush(): Promise<void> {
  for (let i = 0; i < 3; i++) await Promise.resolve();
}

function deferredCropper() {
  let finish: (bytes: Uint8Array) => void = () => {};
  const cropper = vi.fn<Cropper>(() => new Promise<Uint8Array>((resolve) => (finish = resolve)));
  return { cropper, finish: (bytes: Uint8Array) => finish(bytes) };
}

describe('CropEditorController', () => {
  it('answers false when no editor with a picture is attached', () => {
    const { cropper } = deferredCropper();
    const controller = new CropEditorController(cropper);
    expect(controller.crop()).toBe(false);
    controller.attach(() => null);
    expect(controller.crop()).toBe(false);
    expect(cropper).not.toHaveBeenCalled();
  });

  it('delivers the crop even after the editor has left the screen', async () => {
    const { cropper, finish } = deferredCropper();
    const controller = new CropEditorController(cropper);
    const onCropped = vi.fn();
    const bytes = new Uint8Array([1, 2, 3]);
    const rect = { x: 1, y: 2, width: 3, height: 4 };
    const detach = controller.attach(() => ({ bytes, rect, onCropped, onFailed: vi.fn() }));
    expect(controller.crop()).toBe(true);
    detach();
    finish(new Uint8Array([7]));
    await flush();
    expect(onCropped).toHaveBeenCalledWith(new Uint8Array([7]));
    expect(cropper).toHaveBeenCalledWith(bytes, rect);
  });

  it('reports a failed crop to the editor’s failure callback', async () => {
    const onFailed = vi.fn();
    const controller = new CropEditorController(() => Promise.reject(new Error('no decoder')));
    controller.attach(() => ({ bytes: new Uint8Array(), rect: { x: 0, y: 0, width: 1, height: 1 }, onCropped: vi.fn(), onFailed }));
    controller.crop();
    await flush();
    expect(onFailed).toHaveBeenCalledWith(new Error('no decoder'));
  });

  it('hands the frame where it rests to the cropper’s preparation, and does without one', () => {
    const prepare = vi.fn();
    const bytes = new Uint8Array([1]);
    const rect = { x: 0, y: 0, width: 1, height: 1 };
    const controller = new CropEditorController(Object.assign(vi.fn<Cropper>(), { prepare }));
    controller.prepare();
    controller.attach(() => ({ bytes, rect, onCropped: vi.fn(), onFailed: vi.fn() }));
    controller.prepare();
    expect(prepare.mock.calls).toEqual([[bytes, rect]]);
    const plain = new CropEditorController(vi.fn<Cropper>());
    plain.attach(() => ({ bytes, rect, onCropped: vi.fn(), onFailed: vi.fn() }));
    expect(() => plain.prepare()).not.toThrow();
  });
});
