// Peak memory while the preview's HTTP client reads a ping answer of 64 KiB and of 20 MB, streamed
// in 16 KiB chunks, with the reporter's limit and (as a baseline) read whole.
//   node --expose-gc --import tsx scripts/bench/ping_answer_heap.ts
import { maxPingAnswerBytes } from '../../src/builder_base/services/ad_reporter_answer';
import { PreviewHttpClient } from '../../src/platform/preview/preview_http_client';

const CHUNK = 16 * 1024;
const MB = 1024 * 1024;

const gc = (globalThis as { gc?: () => void }).gc ?? (() => undefined);
const used = () => {
  const memory = process.memoryUsage();
  return memory.heapUsed + memory.arrayBuffers;
};

/** An answer of `size` bytes made chunk by chunk as it is read, so the server side holds none of it. */
function answerOf(size: number, sample: () => void): Response {
  let sent = 0;
  const body = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        sample();
        if (sent >= size) return controller.close();
        const length = Math.min(CHUNK, size - sent);
        sent += length;
        controller.enqueue(new Uint8Array(length).fill(0x20));
      },
    },
    { highWaterMark: 0 },
  );
  return new Response(body, { status: 200 });
}

async function peakGrowth(size: number, limit: number | undefined): Promise<number> {
  gc();
  const before = used();
  let peak = before;
  const sample = () => {
    peak = Math.max(peak, used());
  };
  const client = new PreviewHttpClient(() => {}, async () => answerOf(size, sample));
  const answer = await client.get('https://reports.example.test/v3/ping/', limit === undefined ? {} : { maxBodyBytes: limit });
  sample();
  // Kept alive until measured, as the reporter keeps it while it decodes.
  if (answer.body.length < 0) throw new Error('unreachable');
  return peak - before;
}

const rows: [string, number, number | undefined][] = [
  ['64 KiB answer, read up to 64 KiB', 64 * 1024, maxPingAnswerBytes],
  ['20 MB answer, read up to 64 KiB', 20 * MB, maxPingAnswerBytes],
  ['20 MB answer, read whole (baseline)', 20 * MB, undefined],
];
for (const [label, size, limit] of rows) {
  // The first run of each warms the code paths up; the second is reported.
  await peakGrowth(size, limit);
  const growth = await peakGrowth(size, limit);
  console.log(`${label.padEnd(40)} peak heap growth ${(growth / MB).toFixed(2)} MB`);
}
