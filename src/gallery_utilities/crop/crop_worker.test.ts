import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CropRect } from '../../toolkit/crop/crop_rect';
import type { CropJobResult, CropWorkerRequest } from './crop_protocol';

// The worker's browser side stood in for: decoding gives a named bitmap, and the canvas's PNG is
// the rectangle it was drawn with, so each answer tells which draw made it.
let decodes: unknown[];
let draws: { readonly rect: number[]; readonly smoothing: boolean }[];
let answers: CropJobResult[];

class FakeCanvas {
  private _rect: number[] = [];
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  getContext() {
    const context = {
      imageSmoothingEnabled: true,
      drawImage: (_bitmap: unknown, ...rect: number[]) => {
        this._rect = rect.slice(0, 4);
        draws.push({ rect: this._rect, smoothing: context.imageSmoothingEnabled });
      },
    };
    return context;
  }

  async convertToBlob() {
    const png = new TextEncoder().encode(JSON.stringify(this._rect));
    return { arrayBuffer: async () => png.buffer };
  }
}

beforeEach(() => {
  vi.resetModules();
  decodes = [];
  draws = [];
  answers = [];
  vi.stubGlobal('createImageBitmap', async (source: unknown) => {
    decodes.push(source);
    return { close: () => {} };
  });
  vi.stubGlobal('OffscreenCanvas', FakeCanvas);
  vi.spyOn(window, 'postMessage').mockImplementation(((result: CropJobResult) => void answers.push(result)) as typeof window.postMessage);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function worker(): Promise<(request: CropWorkerRequest) => void> {
  await import('./crop_worker');
  return (request) => window.onmessage?.({ data: request } as MessageEvent);
}

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

const picture = new Uint8Array([1, 2, 3]);
const FRAME: CropRect = { x: 10, y: 20, width: 300, height: 600 };
const MOVED: CropRect = { x: 12, y: 20, width: 300, height: 600 };
const pngOf = (rect: CropRect) => new TextEncoder().encode(JSON.stringify([rect.x, rect.y, rect.width, rect.height]));
const answered = () => answers.map((answer) => (answer.ok ? new TextDecoder().decode(answer.bytes) : answer.message));

describe('crop worker', () => {
  it('answers a crop of the frame cropped ahead with that crop, drawn once, pixel for pixel', async () => {
    const send = await worker();
    send({ kind: 'prepare', key: 1, bytes: picture });
    send({ kind: 'precrop', key: 1, rect: FRAME });
    await settle();
    send({ kind: 'crop', id: 7, key: 1, bytes: picture, rect: FRAME });
    await settle();
    expect(answers).toMatchObject([{ id: 7, ok: true }]);
    expect(answered()).toEqual([new TextDecoder().decode(pngOf(FRAME))]);
    expect(draws).toEqual([{ rect: [10, 20, 300, 600], smoothing: false }]);
    expect(decodes).toHaveLength(1);
  });

  it('crops a frame moved since from the picture decoded ahead, without decoding it again', async () => {
    const send = await worker();
    send({ kind: 'prepare', key: 1, bytes: picture });
    send({ kind: 'precrop', key: 1, rect: FRAME });
    send({ kind: 'crop', id: 8, key: 1, bytes: picture, rect: MOVED });
    await settle();
    expect(answered()).toEqual([new TextDecoder().decode(pngOf(MOVED))]);
    expect(decodes).toHaveLength(1);
  });

  it('decodes the bytes of a picture it was not given ahead, and crops nothing ahead for one', async () => {
    const send = await worker();
    send({ kind: 'precrop', key: 2, rect: FRAME });
    await settle();
    expect(draws).toEqual([]);
    send({ kind: 'crop', id: 9, key: 2, bytes: picture, rect: FRAME });
    await settle();
    expect(answered()).toEqual([new TextDecoder().decode(pngOf(FRAME))]);
    expect(decodes).toHaveLength(1);
  });

  it('crops ahead once for a frame that stays where it was', async () => {
    const send = await worker();
    send({ kind: 'prepare', key: 1, bytes: picture });
    send({ kind: 'precrop', key: 1, rect: FRAME });
    send({ kind: 'precrop', key: 1, rect: { ...FRAME } });
    await settle();
    expect(draws).toHaveLength(1);
  });
});
