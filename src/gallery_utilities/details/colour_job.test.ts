import { describe, expect, it, vi } from 'vitest';
import { MAX_SAMPLE_SIDE, runColourJob } from './colour_job';

describe('runColourJob', () => {
  it('counts the decoded pixels, asking for them no larger than the sample side', async () => {
    const decode = vi.fn(async () => new Uint8ClampedArray([10, 20, 30, 255, 10, 20, 30, 255]));
    let clock = 100;
    const bytes = new Uint8Array([1, 2, 3]);
    const result = await runColourJob({ id: 7, bytes, count: 5 }, decode, () => (clock += 4));
    expect(result).toEqual({ id: 7, ok: true, colours: [{ hex: '#0A141E', share: 1 }], workerMs: 4 });
    expect(decode).toHaveBeenCalledWith(bytes, MAX_SAMPLE_SIDE);
  });

  it('fails the job of a picture that cannot be decoded, with the reason', async () => {
    const decode = () => Promise.reject(new DOMException('The source image cannot be decoded.', 'InvalidStateError'));
    await expect(runColourJob({ id: 3, bytes: new Uint8Array(), count: 5 }, decode)).resolves.toEqual({
      id: 3,
      ok: false,
      message: 'InvalidStateError: The source image cannot be decoded.',
    });
  });
});
